import { RouterTools } from '@/api/calls/router-tools';
import { dialogOpeners } from '@/core/dialog-openers';
import { LogUtil } from '@/core/log-util';
import { SystemCheckNewVersionModel } from '@/model/router/system-check-new-version-model';

/**
 * Asks the router for newer firmware and offers it. `needShowNoVersion` false (the console's check)
 * runs without the loading overlay and says nothing when the firmware is up to date.
 */
export async function checkNewVersion({ needShowNoVersion = true }: { needShowNoVersion?: boolean } = {}) {
  const reply = await RouterTools.getNewVersion({ isShowLoading: needShowNoVersion }).catch((err: unknown) =>
    LogUtil.e(err),
  );
  const model = reply?.object;
  if (!(model instanceof SystemCheckNewVersionModel)) return;
  if (model.hasnew === true) void dialogOpeners.open('firmwareNewVersion', { model });
  else if (needShowNoVersion) void dialogOpeners.open('firmwareUpToDate', {});
}
