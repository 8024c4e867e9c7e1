/*
 * Builds the ordered table of entity classes and installs it in the JSON layer as a side effect of
 * being imported. The imports come first and matter for more than the names: evaluating an entity
 * module runs its defineConverter call, and entry() then finds that converter by class. The
 * resulting array is frozen, exported and passed to installRegistry. The family is written by hand
 * and need not match the folder: ThemeConfigModel comes from the theme folder and AppConfig from
 * the profile folder, yet both are 'local'. A new entity needs an import, an entry here and its
 * name at the same place in the test's ORDER.
 */
import { GroupLinesModel } from '@/model/account/group-lines-model';
import { LineConfigV1Info, LineConfigV1Model } from '@/model/account/line-config-v1-model';
import { LocationModel } from '@/model/account/location-model';
import { RemoteInfoModel } from '@/model/account/remote-info-model';
import { ThemeTypeModel } from '@/model/account/theme-type-model';
import { UserDeviceModel } from '@/model/account/user-device-model';
import { UserLoginModel } from '@/model/account/user-login-model';
import { UserModel } from '@/model/account/user-model';
import { UserPlanModel } from '@/model/account/user-plan-model';
import {
  UserPropertieModel,
  UserPropertieModelDevice,
  UserPropertieModelPlan,
} from '@/model/account/user-propertie-model';
import { UserRegModel } from '@/model/account/user-reg-model';
import { VersionUpdateModel } from '@/model/account/version-update-model';
import { VpnGroupModel } from '@/model/account/vpn-group-model';
import { VpnGroupsModel } from '@/model/account/vpn-groups-model';
import {
  type EntityClass,
  type Family,
  installRegistry,
  JsonConvert,
  type RegistryEntry,
} from '@/model/json/json-convert';
import { Device } from '@/model/local/device';
import { PayResultEntity } from '@/model/local/pay-result-entity';
import { User } from '@/model/local/user';
import { AppConfig } from '@/model/profile/app-config';
import { Auth } from '@/model/profile/auth';
import { Profile } from '@/model/profile/profile';
import { Router } from '@/model/profile/router';
import { BoostLineModel } from '@/model/router/boost-line-model';
import { CommDetectStartModel, CommDetectStartModelStatis } from '@/model/router/comm-detect-start-model';
import { CustomNetworkTestModel, CustomNetworkTestStatis } from '@/model/router/custom-network-test-model';
import { DeviceLimitSpeedModel } from '@/model/router/device-limit-speed-model';
import { DirInfoModel } from '@/model/router/dir-info-model';
import { DiskDownloadModel } from '@/model/router/disk-download-model';
import { DiskInfoModel } from '@/model/router/disk-info-model';
import { GatewayDetectModel } from '@/model/router/gateway-detect-model';
import { GetGroupModel } from '@/model/router/get-group-model';
import { IfsteModel } from '@/model/router/ifste-model';
import { LanStatusModel } from '@/model/router/lan-status-model';
import { LedModel } from '@/model/router/led-model';
import {
  NetdetectDetectDns,
  NetdetectDetectDnsConnect,
  NetdetectDetectModel,
} from '@/model/router/netdetect-detect-model';
import { RebootGetModel } from '@/model/router/reboot-get-model';
import { RouterLoginModel } from '@/model/router/router-login-model';
import {
  SpeedTestConfigCliinfo,
  SpeedTestConfigModel,
  SpeedTestConfigSrvcnf,
} from '@/model/router/speed-test-config-model';
import {
  SpeedTestStatusModel,
  SpeedTestStatusResult,
  SpeedTestStatusServer,
} from '@/model/router/speed-test-status-model';
import { SpeedUpGetModel } from '@/model/router/speed-up-get-model';
import { StaCtlistModel } from '@/model/router/sta-ctlist-model';
import { StaModel } from '@/model/router/sta-model';
import { SysInfoModel } from '@/model/router/sys-info-model';
import { SysStatusModel } from '@/model/router/sys-status-model';
import {
  SystemCheckNewVersionInfo,
  SystemCheckNewVersionModel,
} from '@/model/router/system-check-new-version-model';
import { TunxDnsDnse, TunxDnsModel, TunxDnsSelected } from '@/model/router/tunx-dns-model';
import { TunxMutiStatusModel } from '@/model/router/tunx-muti-status-model';
import { TunxPingModel, TunxPingStatistics } from '@/model/router/tunx-ping-model';
import { TunxStatusModel } from '@/model/router/tunx-status-model';
import { WanGetModel } from '@/model/router/wan-get-model';
import { WanStatusModel, WanStatusModelLocate } from '@/model/router/wan-status-model';
import { Wan6GetModel } from '@/model/router/wan6-get-model';
import {
  Wan6GetStatusIp,
  Wan6GetStatusModel,
  Wan6GetStatusPrefix,
  Wan6GetStatusPrefixAssigned,
  Wan6GetStatusPrefixAssignedLan,
} from '@/model/router/wan6-get-status-model';
import {
  ScanInfoModel,
  SetapcliModel,
  WifiMultipleSetApx,
  WifiMultipleSetModel,
  WifiMultipleSetWlModel,
} from '@/model/router/wifi-multiple-set-model';
import { WifiSettingGetModel, WifiSettingGetWlModel } from '@/model/router/wifi-setting-get-model';
import { ActPopupModel } from '@/model/service/act-popup-model';
import { ActivityInfoModel } from '@/model/service/activity-info-model';
import { AppIsUptModel } from '@/model/service/app-is-upt-model';
import { CorviumindexReceivedModel } from '@/model/service/corviumindex-received-model';
import { GameVipModel } from '@/model/service/game-vip-model';
import { MineVoDouList, MineVoDouListList, MineVoDouModel } from '@/model/service/mine-vo-dou-model';
import { MsgModel } from '@/model/service/msg-model';
import { NoticeInfoModel } from '@/model/service/notice-info-model';
import { ShareDataModel } from '@/model/service/share-data-model';
import { UserBeanNumModel } from '@/model/service/user-bean-num-model';
import { VelFreeVipModel } from '@/model/service/vel-free-vip-model';
import { VoIndexList, VoIndexModel, VoIndexSelfList } from '@/model/service/vo-index-model';
import { ThemeConfigData, ThemeConfigModel } from '@/model/theme/theme-config-model';

/** A registered entity; its name comes from its converter. */
function entry(cls: EntityClass, family: Family): RegistryEntry {
  // The lookup goes by the class itself, so it succeeds only once the class's module has run
  // defineConverter. For GroupLinesModel that happens while the imports above are evaluated,
  // before the first entry() call in this file. A class that merely extends JsonConvert is not
  // enough: BoundRouterRecord has fields and a key table, but the converters are defined for its
  // subclasses UserDeviceModel and UserPropertieModelDevice, and those are the classes entered
  // here.
  const converter = JsonConvert.converterOf(cls);
  // Runs while the table is being built, so one class without a converter makes the import of this
  // module fail: the array is never finished and installRegistry is not reached. The mistake
  // therefore shows at startup and not at the first decode of that entity. The check also narrows
  // the type, so that converter.name below can be read without a further test for undefined.
  if (!converter) throw new Error('registry entry without a converter');
  // The name is the text passed to defineConverter, so entry(VpnGroupModel, 'account') gives the
  // name 'VpnGroupModel' with that family and class. It is not taken from cls.name, which a
  // minifying build may shorten, so the names stay the same in every build. Renaming a class alone
  // leaves its entry's name as it was; changing the text in defineConverter changes the name here,
  // and the test's ORDER has to follow.
  return { name: converter.name, family, cls };
}

/** Every entity class, in the one fixed order that all registry lookups use. */
export const JSON_CONVERT_REGISTRY: readonly RegistryEntry[] = Object.freeze([
  entry(VelFreeVipModel, 'service'),
  entry(ScanInfoModel, 'router'),
  entry(SysStatusModel, 'router'),
  entry(MineVoDouModel, 'service'),
  entry(MineVoDouList, 'service'),
  entry(MineVoDouListList, 'service'),
  entry(DiskDownloadModel, 'router'),
  entry(ShareDataModel, 'service'),
  entry(LanStatusModel, 'router'),
  entry(UserPropertieModel, 'account'),
  entry(UserPropertieModelDevice, 'account'),
  entry(UserPropertieModelPlan, 'account'),
  entry(DeviceLimitSpeedModel, 'router'),
  entry(SpeedTestStatusModel, 'router'),
  entry(SpeedTestStatusServer, 'router'),
  entry(SpeedTestStatusResult, 'router'),
  entry(GetGroupModel, 'router'),
  entry(ThemeConfigModel, 'local'),
  entry(ThemeConfigData, 'local'),
  entry(WifiMultipleSetModel, 'router'),
  entry(WifiMultipleSetWlModel, 'router'),
  entry(WifiMultipleSetApx, 'router'),
  entry(StaModel, 'router'),
  entry(ActivityInfoModel, 'service'),
  entry(SetapcliModel, 'router'),
  entry(UserLoginModel, 'account'),
  entry(GameVipModel, 'service'),
  entry(AppConfig, 'local'),
  entry(LineConfigV1Model, 'account'),
  entry(LineConfigV1Info, 'account'),
  entry(GroupLinesModel, 'account'),
  entry(LocationModel, 'account'),
  entry(WanStatusModel, 'router'),
  entry(WanStatusModelLocate, 'router'),
  entry(RouterLoginModel, 'router'),
  entry(DirInfoModel, 'router'),
  entry(Auth, 'local'),
  entry(LedModel, 'router'),
  entry(CommDetectStartModel, 'router'),
  entry(CommDetectStartModelStatis, 'router'),
  entry(VpnGroupsModel, 'account'),
  entry(CustomNetworkTestModel, 'router'),
  entry(CustomNetworkTestStatis, 'router'),
  entry(AppIsUptModel, 'service'),
  entry(VersionUpdateModel, 'account'),
  entry(SpeedTestConfigModel, 'router'),
  entry(SpeedTestConfigSrvcnf, 'router'),
  entry(SpeedTestConfigCliinfo, 'router'),
  entry(SpeedUpGetModel, 'router'),
  entry(VpnGroupModel, 'account'),
  entry(BoostLineModel, 'router'),
  entry(StaCtlistModel, 'router'),
  entry(UserModel, 'account'),
  entry(Wan6GetModel, 'router'),
  entry(UserDeviceModel, 'account'),
  entry(WifiSettingGetModel, 'router'),
  entry(WifiSettingGetWlModel, 'router'),
  entry(User, 'local'),
  entry(IfsteModel, 'router'),
  entry(TunxMutiStatusModel, 'router'),
  entry(Device, 'local'),
  entry(NoticeInfoModel, 'service'),
  entry(GatewayDetectModel, 'router'),
  entry(VoIndexModel, 'service'),
  entry(VoIndexSelfList, 'service'),
  entry(VoIndexList, 'service'),
  entry(MsgModel, 'service'),
  entry(SystemCheckNewVersionModel, 'router'),
  entry(SystemCheckNewVersionInfo, 'router'),
  entry(Wan6GetStatusModel, 'router'),
  entry(Wan6GetStatusIp, 'router'),
  entry(Wan6GetStatusPrefix, 'router'),
  entry(Wan6GetStatusPrefixAssigned, 'router'),
  entry(Wan6GetStatusPrefixAssignedLan, 'router'),
  entry(ThemeTypeModel, 'account'),
  entry(CorviumindexReceivedModel, 'service'),
  entry(DiskInfoModel, 'router'),
  entry(NetdetectDetectModel, 'router'),
  entry(NetdetectDetectDnsConnect, 'router'),
  entry(NetdetectDetectDns, 'router'),
  entry(PayResultEntity, 'local'),
  entry(ActPopupModel, 'service'),
  entry(TunxPingModel, 'router'),
  entry(TunxPingStatistics, 'router'),
  entry(WanGetModel, 'router'),
  entry(RebootGetModel, 'router'),
  entry(UserBeanNumModel, 'service'),
  entry(UserRegModel, 'account'),
  entry(Router, 'local'),
  entry(SysInfoModel, 'router'),
  entry(Profile, 'local'),
  entry(TunxDnsModel, 'router'),
  entry(TunxDnsSelected, 'router'),
  entry(TunxDnsDnse, 'router'),
  entry(TunxStatusModel, 'router'),
  entry(RemoteInfoModel, 'account'),
  entry(UserPlanModel, 'account'),
]);

// Has to stay below the table: JSON_CONVERT_REGISTRY is a const, and using it before its
// initializer has finished would throw a ReferenceError. The call runs once, when this module is
// first evaluated, so importing a single entity module defines that entity's converter but does
// not install the table. Position has an effect after this point: decoding the list [{}] with no
// class given produces an object of the first entry's class, now VelFreeVipModel, so putting
// another entry in front would change what such a call returns.
installRegistry(JSON_CONVERT_REGISTRY);
