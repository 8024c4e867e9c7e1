import { UserModel } from './account/user-model';
import {
  type EntityClass,
  type Family,
  installRegistry,
  JsonConvert,
  type RegistryEntry,
} from './json/json-convert';
import { Device } from './local/device';
import { User } from './local/user';
import { AppConfig } from './profile/app-config';
import { Auth } from './profile/auth';
import { Profile } from './profile/profile';
import { Router } from './profile/router';
import { DiskInfoModel } from './router/disk-info-model';
import { IfsteModel } from './router/ifste-model';
import { LanStatusModel } from './router/lan-status-model';
import { LedModel } from './router/led-model';
import { RebootGetModel } from './router/reboot-get-model';
import { RouterLoginModel } from './router/router-login-model';
import { SysInfoModel } from './router/sys-info-model';
import { SysStatusModel } from './router/sys-status-model';
import {
  SystemCheckNewVersionInfo,
  SystemCheckNewVersionModel,
} from './router/system-check-new-version-model';
import { WanGetModel } from './router/wan-get-model';
import { WanStatusModel, WanStatusModelLocate } from './router/wan-status-model';
import { Wan6GetModel } from './router/wan6-get-model';
import {
  Wan6GetStatusIp,
  Wan6GetStatusModel,
  Wan6GetStatusPrefix,
  Wan6GetStatusPrefixAssigned,
  Wan6GetStatusPrefixAssignedLan,
} from './router/wan6-get-status-model';
import { WifiSettingGetModel, WifiSettingGetWlModel } from './router/wifi-setting-get-model';

/** A registered entity; its name comes from its converter. */
function entry(cls: EntityClass, family: Family): RegistryEntry {
  const converter = JsonConvert.converterOf(cls);
  if (!converter) throw new Error('registry entry without a converter');
  return { name: converter.name, family, cls };
}

/** An entity that is not built yet: `fromJsonAsT` finds no class for it. */
function placeholder(name: string, family: Family): RegistryEntry {
  return { name, family, cls: undefined };
}

/**
 * Every entity class, in the one fixed order that all registry lookups use. To add an entity, replace
 * its `placeholder(...)` row by `entry(TheClass, family)`.
 */
export const JSON_CONVERT_REGISTRY: readonly RegistryEntry[] = Object.freeze([
  placeholder('VelFreeVipModel', 'service'),
  placeholder('ScanInfoModel', 'router'),
  entry(SysStatusModel, 'router'),
  placeholder('MineVoDouModel', 'service'),
  placeholder('MineVoDouList', 'service'),
  placeholder('MineVoDouListList', 'service'),
  placeholder('DiskDownloadModel', 'router'),
  placeholder('ShareDataModel', 'service'),
  entry(LanStatusModel, 'router'),
  placeholder('UserPropertieModel', 'account'),
  placeholder('UserPropertieModelDevice', 'account'),
  placeholder('UserPropertieModelPlan', 'account'),
  placeholder('DeviceLimitSpeedModel', 'router'),
  placeholder('SpeedTestStatusModel', 'router'),
  placeholder('SpeedTestStatusServer', 'router'),
  placeholder('SpeedTestStatusResult', 'router'),
  placeholder('GetGroupModel', 'router'),
  placeholder('ThemeConfigModel', 'local'),
  placeholder('ThemeConfigData', 'local'),
  placeholder('WifiMultipleSetModel', 'router'),
  placeholder('WifiMultipleSetWlModel', 'router'),
  placeholder('WifiMultipleSetApx', 'router'),
  placeholder('StaModel', 'router'),
  placeholder('ActivityInfoModel', 'service'),
  placeholder('SetapcliModel', 'router'),
  placeholder('UserLoginModel', 'account'),
  placeholder('GameVipModel', 'service'),
  entry(AppConfig, 'local'),
  placeholder('LineConfigV1Model', 'account'),
  placeholder('LineConfigV1Info', 'account'),
  placeholder('GroupLinesModel', 'account'),
  placeholder('LocationModel', 'account'),
  entry(WanStatusModel, 'router'),
  entry(WanStatusModelLocate, 'router'),
  entry(RouterLoginModel, 'router'),
  placeholder('DirInfoModel', 'router'),
  entry(Auth, 'local'),
  entry(LedModel, 'router'),
  placeholder('CommDetectStartModel', 'router'),
  placeholder('CommDetectStartModelStatis', 'router'),
  placeholder('VpnGroupsModel', 'account'),
  placeholder('CustomNetworkTestModel', 'router'),
  placeholder('CustomNetworkTestStatis', 'router'),
  placeholder('AppIsUptModel', 'service'),
  placeholder('VersionUpdateModel', 'account'),
  placeholder('SpeedTestConfigModel', 'router'),
  placeholder('SpeedTestConfigSrvcnf', 'router'),
  placeholder('SpeedTestConfigCliinfo', 'router'),
  placeholder('SpeedUpGetModel', 'router'),
  placeholder('VpnGroupModel', 'account'),
  placeholder('BoostLineModel', 'router'),
  placeholder('StaCtlistModel', 'router'),
  entry(UserModel, 'account'),
  entry(Wan6GetModel, 'router'),
  placeholder('UserDeviceModel', 'account'),
  entry(WifiSettingGetModel, 'router'),
  entry(WifiSettingGetWlModel, 'router'),
  entry(User, 'local'),
  entry(IfsteModel, 'router'),
  placeholder('TunxMutiStatusModel', 'router'),
  entry(Device, 'local'),
  placeholder('NoticeInfoModel', 'service'),
  placeholder('GatewayDetectModel', 'router'),
  placeholder('VoIndexModel', 'service'),
  placeholder('VoIndexSelfList', 'service'),
  placeholder('VoIndexList', 'service'),
  placeholder('MsgModel', 'service'),
  entry(SystemCheckNewVersionModel, 'router'),
  entry(SystemCheckNewVersionInfo, 'router'),
  entry(Wan6GetStatusModel, 'router'),
  entry(Wan6GetStatusIp, 'router'),
  entry(Wan6GetStatusPrefix, 'router'),
  entry(Wan6GetStatusPrefixAssigned, 'router'),
  entry(Wan6GetStatusPrefixAssignedLan, 'router'),
  placeholder('ThemeTypeModel', 'account'),
  placeholder('CorviumindexReceivedModel', 'service'),
  entry(DiskInfoModel, 'router'),
  placeholder('NetdetectDetectModel', 'router'),
  placeholder('NetdetectDetectDnsConnect', 'router'),
  placeholder('NetdetectDetectDns', 'router'),
  placeholder('PayResultEntity', 'local'),
  placeholder('ActPopupModel', 'service'),
  placeholder('TunxPingModel', 'router'),
  placeholder('TunxPingStatistics', 'router'),
  entry(WanGetModel, 'router'),
  entry(RebootGetModel, 'router'),
  placeholder('UserBeanNumModel', 'service'),
  placeholder('UserRegModel', 'account'),
  entry(Router, 'local'),
  entry(SysInfoModel, 'router'),
  entry(Profile, 'local'),
  placeholder('TunxDnsModel', 'router'),
  placeholder('TunxDnsSelected', 'router'),
  placeholder('TunxDnsDnse', 'router'),
  placeholder('TunxStatusModel', 'router'),
  placeholder('RemoteInfoModel', 'account'),
  placeholder('UserPlanModel', 'account'),
]);

installRegistry(JSON_CONVERT_REGISTRY);
