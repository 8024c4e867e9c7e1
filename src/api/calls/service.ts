import { NoticeInfoModel } from '@/model/service/notice-info-model';
import { Api } from '../api';
import { ApiType } from '../api-type';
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
