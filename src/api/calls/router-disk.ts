/*
 * Wraps the router's disk paths as typed calls through the facade, all sent with the router API
 * type. Each call spreads its options in a fixed order: the loading default, then the caller's
 * `opts`, then the reply type and parameters it sets itself. A caller can therefore switch the
 * loading flag off, but cannot replace the parameters a call sets.
 */
import { DirInfoModel } from '@/model/router/dir-info-model';
import { DiskDownloadModel } from '@/model/router/disk-download-model';
import { DiskInfoModel } from '@/model/router/disk-info-model';
import { Api } from '../api';
import { ApiType } from '../api-type';
import type { CallOptions } from './call-options';
import { RouterPath } from './router-paths';

const disk = RouterPath.disk;
/**
 * Spread first in a call, so `isShowLoading: false` in `opts` wins over it.
 */
const loading = { isShowLoading: true };

/** The storage card's calls on the current router. */
export const RouterDisk = {
  getDiskinfo: (opts: CallOptions<DiskInfoModel> = {}) =>
    Api.get(disk.getDiskinfo, ApiType.router, { ...loading, ...opts, type: DiskInfoModel }),
  getSamba: (opts: CallOptions<unknown> = {}) =>
    Api.get(disk.getSamba, ApiType.router, { ...loading, ...opts }),
  setSamba: (enable: '0' | '1', opts: CallOptions<unknown> = {}) =>
    Api.post(disk.setSamba, ApiType.router, { ...loading, ...opts, parameters: { enable } }),
  // Leaves the loading flag to the caller, unlike the calls that change files.
  getDirinfo: (dirpath: string, opts: CallOptions<DirInfoModel> = {}) =>
    Api.post(disk.getDirinfo, ApiType.router, { ...opts, type: DirInfoModel, parameters: { dirpath } }),
  setMakedir: (dirpath: string, opts: CallOptions<unknown> = {}) =>
    Api.post(disk.setMakedir, ApiType.router, { ...loading, ...opts, parameters: { dirpath } }),
  setRenamefile: (oldfilepath: string, newfilepath: string, opts: CallOptions<unknown> = {}) =>
    Api.post(disk.setRenamefile, ApiType.router, {
      ...loading,
      ...opts,
      parameters: { oldfilepath, newfilepath },
    }),
  setRemovefile: (filepath: string, opts: CallOptions<unknown> = {}) =>
    Api.post(disk.setRemovefile, ApiType.router, { ...loading, ...opts, parameters: { filepath } }),
  // Takes the same two parameters as `setRenamefile`; only the request path tells the router which
  // operation is meant.
  setMovefile: (oldfilepath: string, newfilepath: string, opts: CallOptions<unknown> = {}) =>
    Api.post(disk.setMovefile, ApiType.router, {
      ...loading,
      ...opts,
      parameters: { oldfilepath, newfilepath },
    }),
  // The file system is fixed to `ntfs`; the caller chooses only the disk. The argument is
  // `diskName` because `disk` would hide the path table used in the same call.
  setPartition: (diskName: string, opts: CallOptions<unknown> = {}) =>
    Api.post(disk.setPartition, ApiType.router, {
      ...loading,
      ...opts,
      parameters: { disk: diskName, filesystem: 'ntfs' },
    }),
  setDownload: (filepath: string, fileurl: string, opts: CallOptions<unknown> = {}) =>
    Api.post(disk.setDownload, ApiType.router, { ...loading, ...opts, parameters: { filepath, fileurl } }),
  // Sets no loading flag by default, so a caller that wants one passes it in `opts`.
  getDownload: (opts: CallOptions<DiskDownloadModel> = {}) =>
    Api.get(disk.getDownload, ApiType.router, { ...opts, type: DiskDownloadModel }),
  // Sets no parameters, so the call itself does not say which download to stop.
  setStopdownload: (opts: CallOptions<unknown> = {}) =>
    Api.get(disk.setStopdownload, ApiType.router, { ...loading, ...opts }),
};
