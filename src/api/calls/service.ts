import { ActPopupModel } from '@/model/service/act-popup-model';
import { CorviumindexReceivedModel } from '@/model/service/corviumindex-received-model';
import { GameVipModel } from '@/model/service/game-vip-model';
import { MineVoDouModel } from '@/model/service/mine-vo-dou-model';
import { MsgModel } from '@/model/service/msg-model';
import { NoticeInfoModel } from '@/model/service/notice-info-model';
import { UserBeanNumModel } from '@/model/service/user-bean-num-model';
import { VelFreeVipModel } from '@/model/service/vel-free-vip-model';
import { VoIndexModel } from '@/model/service/vo-index-model';
import { Api } from '../api';
import { ApiType } from '../api-type';
import { ApiUrl } from '../api-url';
import { HttpClient, type HttpProgress } from '../http-client';
import { TextReply } from '../reply-type';
import type { CallOptions } from './call-options';

/** Paths of the business service server, by family (the path's segment before the name). */
export const ServicePath = {
  app: {
    getPopup: 'api/app/get_popup',
    noticeHistory: 'api/app/notice_history',
    noticeInfo: 'api/app/notice_info',
  },
  user: {
    changeHeadImg: 'api/User/changeHeadImg',
  },
  active: {
    velFreeVip: 'api/active/vel_free_vip',
  },
  server: {
    fenxiang: 'api/server/fenxiang',
  },
  turnoutbean: {
    getUserBeanNum: 'api/Turnoutbean/getUserBeanNum',
    turnOutBeanByUser: 'api/Turnoutbean/turnOutBeanByUser',
  },
  beanlog: {
    getList: 'task/Beanlog/getList',
  },
  gameactivity: {
    getActivityInfo: 'task/Gameactivity/getActivityInfo',
  },
  testspeed: {
    addBindSn: 'task/Testspeed/addBindSn',
  },
  yearrecharge: {
    getUserExpireTime: 'borrow/Yearrecharge/getUserExpireTime',
  },
  corviumindex: {
    getCorviumIndex: 'zelvar/Corviumindex/getCorviumIndex',
    receivedCorviumIndex: 'zelvar/Corviumindex/receivedCorviumIndex',
  },
} as const;

/** One notice in full, with the loading overlay; the platform is "android" or "ios". */
export function postNoticeInfo(id: unknown, platform: string, opts: CallOptions<NoticeInfoModel> = {}) {
  return Api.post(ServicePath.app.noticeInfo, ApiType.service, {
    isShowLoading: true,
    ...opts,
    parameters: { id, platform },
    type: NoticeInfoModel,
  });
}

/** One page of the notice history; the platform is "android" or "ios". */
export function postNoticeHistory(page: number, platform: string, opts: CallOptions<MsgModel> = {}) {
  return Api.post(ServicePath.app.noticeHistory, ApiType.service, {
    ...opts,
    parameters: { page, platform },
    type: MsgModel,
  });
}

/** Whether an activity pop-up is due for the router `sn`. */
export function getPopup(sn: unknown, opts: CallOptions<ActPopupModel> = {}) {
  return Api.post(ServicePath.app.getPopup, ApiType.service, {
    ...opts,
    type: ActPopupModel,
    parameters: { sn },
  });
}

/**
 * Sends a new avatar picture as a multipart form (the account's `uuid` and the `file` part), with a
 * ten-second time-out; every status counts as an answer.
 */
export function changeHeadImg(form: FormData, onUploadProgress: (e: HttpProgress) => void) {
  return new HttpClient(10000).post(`${ApiUrl.serviceBaseUrl}${ServicePath.user.changeHeadImg}`, form, {
    validateStatus: () => true,
    onUploadProgress,
  });
}

/** Claims the free membership for the router `sn`. */
export function postVelFreeVip(sn: string, opts: CallOptions<VelFreeVipModel> = {}) {
  return Api.post(ServicePath.active.velFreeVip, ApiType.service, {
    ...opts,
    type: VelFreeVipModel,
    parameters: { sn },
  });
}

/** The account's bean balance. */
export function getUserBeanNum(opts: CallOptions<UserBeanNumModel> = {}) {
  return Api.get(ServicePath.turnoutbean.getUserBeanNum, ApiType.service, {
    ...opts,
    type: UserBeanNumModel,
  });
}

/** What a transfer of beans to another account sends; `give_user_id` only when the receiver is known. */
export interface BeanTransfer {
  give_bean_num: unknown;
  mobile: string;
  code: unknown;
  give_user_id?: unknown;
}

/** Gives beans to another account; the reply's data is the message to show. */
export function turnOutBeanByUser(transfer: BeanTransfer, opts: CallOptions<string> = {}) {
  return Api.get(ServicePath.turnoutbean.turnOutBeanByUser, ApiType.service, {
    ...opts,
    type: TextReply,
    parameters: { ...transfer },
  });
}

/** One page of the bean records: `type` 1 for beans earned, 2 for beans spent. */
export function getBeanLog(
  p: { page: number; times: unknown; type: 1 | 2 },
  opts: CallOptions<MineVoDouModel> = {},
) {
  return Api.get(ServicePath.beanlog.getList, ApiType.service, {
    ...opts,
    type: MineVoDouModel,
    parameters: { ...p },
  });
}

/** Records a shared speed test of the router `equipment_sn`. */
export function addBindSn(
  p: { equipment_sn: unknown; routertype: unknown },
  opts: CallOptions<unknown> = {},
) {
  return Api.post(ServicePath.testspeed.addBindSn, ApiType.service, { ...opts, parameters: { ...p } });
}

/** When the account's game membership ends. */
export function getUserExpireTime(opts: CallOptions<GameVipModel> = {}) {
  return Api.get(ServicePath.yearrecharge.getUserExpireTime, ApiType.service, {
    ...opts,
    type: GameVipModel,
  });
}

/** The bean index of the account and of the index list. */
export function getCorviumIndex(opts: CallOptions<VoIndexModel> = {}) {
  return Api.get(ServicePath.corviumindex.getCorviumIndex, ApiType.service, { ...opts, type: VoIndexModel });
}

/** Claims the gifts of index `index_id`; `chanel_type` is "iOS" or "Android". */
export function receivedCorviumIndex(
  p: { chanel_type: string; index_id: unknown },
  opts: CallOptions<CorviumindexReceivedModel> = {},
) {
  return Api.get(ServicePath.corviumindex.receivedCorviumIndex, ApiType.service, {
    ...opts,
    type: CorviumindexReceivedModel,
    parameters: { ...p },
  });
}
