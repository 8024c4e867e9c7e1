import { ActivityInfoModel } from '@/model/service/activity-info-model';
import { ShareDataModel } from '@/model/service/share-data-model';
import { Api } from '../api';
import { ApiType } from '../api-type';
import type { CallOptions } from './call-options';
import { ServicePath } from './service';

/** The service's game activities (free download acceleration) and its share contents. */
export const ServiceBoost = {
  getActivityInfo: (opts: CallOptions<ActivityInfoModel> = {}) =>
    Api.get(ServicePath.gameactivity.getActivityInfo, ApiType.service, { ...opts, type: ActivityInfoModel }),
  /** The page to share: `fx_id` 1 in general, 2 for the carrier edition's routers. */
  getShareData: (fxId: number, opts: CallOptions<ShareDataModel> = {}) =>
    Api.post(ServicePath.server.fenxiang, ApiType.service, {
      isShowLoading: true,
      ...opts,
      type: ShareDataModel,
      parameters: { fx_id: fxId },
    }),
};
