import { RouterDisk } from '@/api/calls/router-disk';
import { isSafeName, routerFilePath } from '@/api/calls/router-file';
import { FormatUtils } from '@/core/format-utils';
import { LoadState } from '@/core/load-state';
import { appNavigator } from '@/core/navigator';
import type { Cancel } from '@/core/owned-timers';
import { TextEditingController } from '@/core/text-controller';
import { TimedNotifier } from '@/core/timed-notifier';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { intNumber } from '@/model/json/json-value';
import type { DirInfoModel } from '@/model/router/dir-info-model';
import type { DiskDownloadModel } from '@/model/router/disk-download-model';
import type { DiskInfoModel } from '@/model/router/disk-info-model';
import { filePicker, type PickKind } from '@/platform/file-picker';
import { DownloadRow } from './download-row';
import { UploadRow } from './upload-row';

/** What the view-model asks of the page: its dialogs. */
export interface TFCardHomeUi {
  /**
   * Shows a confirmation; `ok` runs on its OK (labelled `okText` where given), and the dialog closes
   * once `ok` has finished. Cancel only closes it.
   */
  confirm(title: string, text: string, ok: () => Promise<void> | void, okText?: string): void;
  /** The rename dialog, filled with `name`; it closes when `submit` reports success. */
  rename(name: string, submit: (name: string) => Promise<boolean>): void;
  /** The upload dialog with its rows; `cancelled` runs when the user closes it. */
  upload(rows: readonly UploadRow[], cancelled: () => void): { close(): void };
  /** The download dialog with its rows; `cancelled` runs when the user closes it. */
  download(rows: readonly DownloadRow[], cancelled: () => void): { close(): void };
}

const noDialog = () => ({ close: () => {} });
const noUi: TFCardHomeUi = { confirm: () => {}, rename: () => {}, upload: noDialog, download: noDialog };

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds since the epoch as local "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/** An entry the router listed that can safely be named in a path. */
function listable(e: DirInfoModel | undefined): e is DirInfoModel {
  return e !== undefined && typeof e.fname === 'string' && isSafeName(e.fname);
}

/** The text of the URL field when it is one http, https or ftp address with a host; else undefined. */
export function downloadUrl(text: string): string | undefined {
  const t = text.trim();
  if (t === '' || /\s/.test(t)) return undefined;
  let url: URL;
  try {
    url = new URL(t);
  } catch {
    return undefined;
  }
  if (!['http:', 'https:', 'ftp:'].includes(url.protocol) || url.hostname === '') return undefined;
  if (!/^(https?|ftp):\/\//i.test(t)) return undefined;
  return t;
}

/**
 * The name the router stores a URL download under: the last segment of the address's path, decoded;
 * undefined when that is no single safe name (the address ends in "/", or names "..", "a%2Fb", …).
 */
export function urlFileName(url: string): string | undefined {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  let name: string;
  try {
    name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return undefined;
  }
  return isSafeName(name) ? name : undefined;
}

/** A file name as it can be shown: each control character stands out as "\uFFFD". */
const shownName = (name: string) => name.replace(/\p{Cc}/gu, '\uFFFD');

function intText(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number(text.trim());
}

/** Rows of the volume gauge: its colour band and, per segment, the grey share. */
export function gaugeSegments(percentage: number): number[] {
  return [0, 1, 2, 3].map((i) => Math.min(1, Math.max(0, (percentage - 25 * i) / 25)));
}

export type GaugeLevel = 'normal' | 'warn' | 'full';

export function gaugeLevel(percentage: number): GaugeLevel {
  if (percentage >= 75) return 'full';
  if (percentage >= 50) return 'warn';
  return 'normal';
}

/** A listing asked for: the folder and the breadcrumb it shows once the router answers. */
interface Listing {
  seq: number;
  path: string;
  crumbs: string[];
}

/** The file manager of the router's storage card. */
export class TFCardHomeProvider extends TimedNotifier {
  diskInfo?: DiskInfoModel;
  freeText?: string;
  totalText?: string;
  percentage = 0;
  pathNames: string[] = [];
  currentPath = '';
  entries: DirInfoModel[] = [];
  selected: DirInfoModel[] = [];
  isMoving = false;
  moveEntries: DirInfoModel[] = [];
  moveFromPath?: string;
  readonly urlController = new TextEditingController();
  urlTask?: DiskDownloadModel;
  sambaOn = false;
  ui: TFCardHomeUi = noUi;
  /** The volume's read: until it answers the page offers nothing that needs the card. */
  readonly load = new LoadState(() => this.notifyListeners());
  /** Whether the router reported a volume; undefined until it has answered. */
  hasCard: boolean | undefined;
  /** The first listing of the volume: its failure is told in place of an empty folder. */
  readonly listLoad = new LoadState(() => this.notifyListeners());

  private pollTimer: Cancel | null = null;
  private pollBusy = false;
  private disposed = false;
  private listingSeq = 0;
  /** The newest listing not answered yet. */
  private pending: Listing | null = null;

  /** Sends the first requests: the volume (then the folder and the URL task) and SAMBA. */
  init(): void {
    this.getDiskInfo(() => this.getUrlDownloadInfo());
    this.getSAMBAInfo();
  }

  getDiskInfo(finished?: () => void): void {
    const read = RouterDisk.getDiskinfo({
      listSuccess: (list) => {
        if (this.disposed || !Array.isArray(list)) return;
        const volume = list[0];
        const total = intNumber(volume?.disktotal) ?? 0;
        if (!volume || total === 0) {
          // No card (or it was taken out): nothing of the last one stays to act on.
          this.hasCard = false;
          this.diskInfo = undefined;
          this.freeText = undefined;
          this.totalText = undefined;
          this.percentage = 0;
          this.entries = [];
          this.selected = [];
          this.isMoving = false;
          this.moveEntries = [];
          this.pathNames = [];
          this.currentPath = '';
          this.load.answered();
          this.notifyListeners();
          return;
        }
        this.hasCard = true;
        this.load.answered();
        this.diskInfo = volume;
        const used = volume.usedPercent() ?? 0;
        this.freeText = FormatUtils.convertGBB(Math.trunc(total * (1 - used / 100)));
        this.totalText = FormatUtils.convertGBB(total);
        this.percentage = intText(volume.diskused?.replaceAll('%', '')) ?? 0;
        if (volume.diskdir) this.list(volume.diskdir, [volume.diskdir]);
        finished?.();
        this.notifyListeners();
      },
    });
    // A reply that holds no list of volumes has not said whether there is a card.
    void this.load.track(read, (reply) => Array.isArray(reply.list));
  }

  /** Reads the volume again: after a failed first read, or to look for a card put in since. */
  retry(): void {
    if (this.load.retry()) this.init();
    else if (this.hasCard === false) this.getDiskInfo(() => this.getUrlDownloadInfo());
  }

  /** Lists the volume's root folder again after its first listing failed. */
  retryList(): void {
    const root = this.diskInfo?.diskdir;
    if (this.listLoad.retry() && root) this.list(root, [root]);
  }

  getSAMBAInfo(): void {
    void RouterDisk.getSamba({
      successCallback: (m) => {
        if (this.disposed) return;
        this.sambaOn = (m.meta?.enable ?? 0) !== 0;
        this.notifyListeners();
      },
    });
  }

  sambaValueChanged(): void {
    const reread = () => {
      if (!this.disposed) this.getSAMBAInfo();
    };
    void RouterDisk.setSamba(this.sambaOn ? '0' : '1', { successCallback: reread, errorCallback: reread });
  }

  sambaDoubt(): void {
    void appNavigator.pushNamed('/webview', { title: S.of().hv_squatter_des, url: Settings.storageHelpUrl });
  }

  /** Lists `finalPath`: into `fname` below the folder on screen, or up to the crumb `jumpIndex`. */
  getDiskDirInfo({
    finalPath,
    fname,
    jumpIndex,
  }: {
    finalPath: string;
    fname?: string;
    jumpIndex?: number;
  }): void {
    let crumbs = [...this.pathNames];
    if (jumpIndex !== undefined) crumbs = crumbs.slice(0, Math.max(1, jumpIndex));
    else if (fname !== undefined) crumbs.push(fname);
    this.list(finalPath, crumbs);
  }

  /**
   * The folder, breadcrumb, entries and selection change together when the newest listing answers;
   * replies to older listings are dropped, so an operation never names a file of another folder.
   */
  private list(path: string, crumbs: string[]): void {
    const listing: Listing = { seq: ++this.listingSeq, path, crumbs };
    this.pending = listing;
    const current = () => !this.disposed && listing.seq === this.listingSeq;
    const read = RouterDisk.getDirinfo(path, {
      listSuccess: (list) => {
        if (!current()) return;
        this.listLoad.answered();
        this.pending = null;
        const shown = (list ?? []).filter(listable);
        this.entries = [...shown.filter((e) => e.isDir()), ...shown.filter((e) => !e.isDir())];
        this.selected = [];
        this.currentPath = path;
        this.pathNames = crumbs;
        this.notifyListeners();
      },
    });
    void read.then((reply) => {
      if (!reply && current()) this.pending = null;
    });
    void this.listLoad.track(read);
  }

  /** The breadcrumb the screen is heading for: that of a listing still out, else the one shown. */
  private get targetCrumbs(): string[] {
    return this.pending?.crumbs ?? this.pathNames;
  }

  /** Lists the folder on screen (or the one being opened) again. */
  relist(): void {
    if (this.disposed) return;
    const crumbs = this.targetCrumbs;
    if (crumbs.length === 0) return;
    this.list(crumbs.join('/'), crumbs);
  }

  /**
   * The back action: true when the page may close; else the parent of the folder on screen is listed
   * (or of the one a back still out is heading for, so quick backs climb one level each).
   */
  backAction(): boolean {
    const up = this.pending && this.pending.crumbs.length < this.pathNames.length;
    const crumbs = up ? this.pending!.crumbs : this.pathNames;
    if (crumbs.length < 2) return true;
    const parent = crumbs.slice(0, -1);
    this.list(parent.join('/'), parent);
    return false;
  }

  /** Where crumb `i` leads: its path and how many crumbs stay. */
  static crumbTarget(pathNames: readonly string[], i: number): { finalPath: string; jumpIndex: number } {
    return { finalPath: pathNames.slice(0, i + 1).join('/'), jumpIndex: i + 1 };
  }

  tapCrumb(i: number): void {
    if (i < 0 || i >= this.pathNames.length) return;
    this.getDiskDirInfo(TFCardHomeProvider.crumbTarget(this.pathNames, i));
  }

  openEntry(entry: DirInfoModel): void {
    if (!entry.isDir() || !entry.fname) return;
    const path = routerFilePath(this.currentPath, entry.fname);
    if (path !== undefined) this.getDiskDirInfo({ finalPath: path, fname: entry.fname });
  }

  selectedDirAction(entry: DirInfoModel): void {
    const i = this.selected.indexOf(entry);
    this.selected = i < 0 ? [...this.selected, entry] : this.selected.filter((e) => e !== entry);
    this.notifyListeners();
  }

  getFileSize(entry: DirInfoModel): string {
    const date = localDateTime(intNumber(entry.ftime) ?? 0);
    if (entry.isDir()) return date;
    return `${FormatUtils.convertGB(intNumber(entry.fsize) ?? 0)}|${date}`;
  }

  /** The path of `name` in `folder`; when it cannot be built, toasts and returns undefined. */
  private pathIn(folder: string, name: string | undefined): string | undefined {
    const path = routerFilePath(folder, name ?? '');
    if (path === undefined) Toast.showToast(S.of().dialog_file_name_invalid);
    return path;
  }

  /** Checks a typed name; toasts and returns undefined when it cannot be used. */
  private checkedName(text: string): string | undefined {
    const name = text.trim();
    if (name === '') {
      Toast.showToast(S.of().dialog_cant_empty);
      return undefined;
    }
    if (!isSafeName(name)) {
      Toast.showToast(S.of().dialog_file_name_invalid);
      return undefined;
    }
    return name;
  }

  /** Creates a folder here; true once the router has made it (the dialog then closes). */
  async newDir(text: string): Promise<boolean> {
    const name = this.checkedName(text);
    if (name === undefined || this.pathNames.length === 0) return false;
    const path = this.pathIn(this.pathNames.join('/'), name);
    if (path === undefined) return false;
    const reply = await RouterDisk.setMakedir(path);
    if (!reply || this.disposed) return false;
    this.relist();
    return true;
  }

  _renameFile(): void {
    const s = S.of();
    if (this.selected.length !== 1) {
      Toast.showToast(
        this.selected.length === 0 ? s.dialog_rename_file_empty : s.dialog_rename_file_most_error,
      );
      return;
    }
    const entry = this.selected[0]!;
    const folder = this.currentPath;
    this.ui.rename(entry.fname ?? '', async (text) => {
      const name = this.checkedName(text);
      if (name === undefined) return false;
      const oldPath = this.pathIn(folder, entry.fname);
      const newPath = oldPath === undefined ? undefined : this.pathIn(folder, name);
      if (oldPath === undefined || newPath === undefined) return false;
      return this.renameFile({ oldPath, newPath });
    });
  }

  async renameFile({ oldPath, newPath }: { oldPath: string; newPath: string }): Promise<boolean> {
    const reply = await RouterDisk.setRenamefile(oldPath, newPath);
    if (!reply || this.disposed) return false;
    Toast.showToast(S.of().vc_wifi_edit_success);
    this.relist();
    return true;
  }

  _deleteFile(): void {
    const s = S.of();
    if (this.selected.length === 0) {
      Toast.showToast(s.dialog_rename_file_empty);
      return;
    }
    const paths = this.allPaths(this.currentPath, this.selected);
    if (paths === undefined) return;
    this.ui.confirm(s.vc_sdcard_delete, s.vc_sdcard_confirm_delete, async () => {
      await Promise.all(paths.map((p) => RouterDisk.setRemovefile(p)));
      this.relist();
    });
  }

  /** The paths of `entries` in `folder`; undefined (with the toast) when any cannot be built. */
  private allPaths(folder: string, entries: readonly DirInfoModel[]): string[] | undefined {
    const paths = entries.map((e) => routerFilePath(folder, e.fname ?? ''));
    if (paths.every((p) => p !== undefined)) return paths;
    Toast.showToast(S.of().dialog_file_name_invalid);
    return undefined;
  }

  format(): void {
    const name = this.diskInfo?.disk;
    if (!name) return;
    void RouterDisk.setPartition(name, {
      successCallback: () => {
        if (this.disposed) return;
        Toast.showToast(S.of().hv_squatter_success);
        // The sizes changed with the format: read the volume again.
        this.getDiskInfo();
      },
    });
  }

  _beganMove(): void {
    this.isMoving = !this.isMoving;
    if (this.isMoving) {
      this.moveEntries = this.selected;
      this.moveFromPath = this.currentPath;
    } else {
      this.moveEntries = [];
      this.selected = [];
      this.moveFromPath = '';
    }
    this.notifyListeners();
  }

  async _paste(): Promise<void> {
    if (this.moveFromPath === this.currentPath) {
      Toast.showToast(S.of().vc_sdcard_special_path);
      return;
    }
    const from = this.allPaths(this.moveFromPath ?? '', this.moveEntries);
    const to = this.allPaths(this.currentPath, this.moveEntries);
    if (from === undefined || to === undefined) return;
    await Promise.all(from.map((p, i) => RouterDisk.setMovefile(p, to[i]!)));
    if (this.disposed) return;
    if (this.isMoving) this._beganMove();
    this.relist();
  }

  /** Copies the selected files to the phone, after the checks and a confirmation. */
  _downloadFile(): void {
    const s = S.of();
    if (!this.isLocalRouter()) {
      Toast.showToast(S.of().storage_remote_transfer);
      return;
    }
    if (this.selected.length === 0) return;
    if (this.selected.some((e) => e.isDir())) {
      Toast.showToast(s.dialog_download_dir_error);
      return;
    }
    const entries = this.selected;
    const folder = this.currentPath;
    this.ui.confirm(s.dialog_download_progress_title, s.dialog_download_progress_confirm, () => {
      this.after(0, () => this.openDownloads(entries, folder));
    });
  }

  private openDownloads(entries: readonly DirInfoModel[], folder: string): void {
    let open = true;
    const end = () => {
      open = false;
      for (const row of rows) row.close();
    };
    const onEnd = () => {
      if (this.disposed || !open || !rows.every((r) => r.state === 'done')) return;
      end();
      dialog.close();
      Toast.showToast(S.of().dialog_download_finished);
      this.selected = [];
      this.notifyListeners();
    };
    const rows = entries.map((e) => new DownloadRow(e, folder, onEnd));
    const dialog = this.ui.download(rows, () => {
      if (open) end();
    });
    for (const row of rows) row.start();
  }

  bottomToolsAction(index: number): void {
    if (index === 0) this._downloadFile();
    else if (index === 1) this._beganMove();
    else if (index === 2) this._renameFile();
    else if (index === 3) this._deleteFile();
  }

  copyToolsAction(index: number): void {
    if (index === 0) void this._paste();
    else if (index === 1) this._beganMove();
  }

  urlDownloadFile(): void {
    const url = downloadUrl(this.urlController.text);
    if (url === undefined) {
      Toast.showToast(S.of().vc_sdcard_url_error);
      return;
    }
    const name = urlFileName(url);
    if (name === undefined || routerFilePath(this.currentPath, name) === undefined) {
      Toast.showToast(S.of().vc_sdcard_url_name_invalid, 'long');
      return;
    }
    void RouterDisk.setDownload(this.currentPath, url, {
      successCallback: () => {
        if (!this.disposed) this._startGetDownloadInfo();
      },
    });
  }

  getUrlDownloadInfo(): void {
    if (this.disposed || this.pollBusy) return;
    this.pollBusy = true;
    void RouterDisk.getDownload({
      successCallback: (m) => {
        if (this.disposed) return;
        if (!m.object) {
          this.urlTaskEnded();
          return;
        }
        this.urlTask = m.object;
        this._startGetDownloadInfo();
        this.notifyListeners();
      },
      errorCallback: (e) => {
        // A reply without a code counts as the router's "no download".
        if (!this.disposed && (e.code === -1 || e.code === -2)) this.urlTaskEnded();
      },
    }).finally(() => {
      this.pollBusy = false;
    });
  }

  private urlTaskEnded(): void {
    const wasPolling = this.pollTimer !== null;
    this.stopPoll();
    if (wasPolling) this.relist();
  }

  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  _startGetDownloadInfo(): void {
    if (this.pollTimer || this.disposed) return;
    this.pollTimer = this.every(1000, () => this.getUrlDownloadInfo());
  }

  private stopPoll(): void {
    this.pollTimer?.();
    this.pollTimer = null;
  }

  cancelUrlDownload(): void {
    void RouterDisk.setStopdownload({
      successCallback: () => {
        if (this.disposed) return;
        Toast.showToast(S.of().dialog_get_cancel_download);
        this.urlTask = undefined;
        this.stopPoll();
        this.notifyListeners();
      },
    });
  }

  /** Whether the router reports a total for its download (else the bar is indeterminate). */
  get downloadTotalKnown(): boolean {
    return (intText(this.urlTask?.totallen) ?? 0) > 0;
  }

  /** The URL download's share done, from 0 to 1; 0 while its total is unknown. */
  get downloadProgressValue(): number {
    if (!this.downloadTotalKnown) return 0;
    return this.urlTask?.progress() ?? 0;
  }

  get downloadProgressSize(): string {
    const c = intText(this.urlTask?.cursize) ?? 0;
    const t = intText(this.urlTask?.totallen) ?? 0;
    return `${FormatUtils.convertGB(c)}/${FormatUtils.convertGB(t)}`;
  }

  selectFile(): Promise<void> {
    return this.pick('any');
  }

  selectImage(): Promise<void> {
    return this.pickFromGallery('image');
  }

  selectVodeo(): Promise<void> {
    return this.pickFromGallery('video');
  }

  private async pickFromGallery(kind: PickKind): Promise<void> {
    const status = await filePicker.get().photosStatus();
    if (this.disposed) return;
    if (status === 'granted' || status === 'undetermined') return this.pick(kind);
    this.showPermissionAlert();
  }

  private async pick(kind: PickKind): Promise<void> {
    const file = await filePicker.get().pickFile(kind);
    if (file && !this.disposed) this.uploadAction([file]);
  }

  showPermissionAlert(): void {
    const s = S.of();
    this.ui.confirm(s.permission_set, s.no_permission_dialog, () => filePicker.get().openAppSettings());
  }

  /**
   * Uploads the files into the folder on screen, each in its own row of one dialog. A name that is no
   * single safe file name is refused with a toast (the other files go on). The folder is read again
   * first, so a name it holds, also one that came after it was listed, is replaced only once the user
   * said so.
   */
  uploadAction(files: readonly File[]): void {
    if (!this.isLocalRouter()) {
      Toast.showToast(S.of().storage_remote_transfer);
      return;
    }
    const folder = this.currentPath;
    const refused = files.filter((f) => routerFilePath(folder, f.name) === undefined);
    if (refused.length > 0) {
      const names = [...new Set(refused.map((f) => shownName(f.name)))];
      Toast.showToast(S.of().dialog_upload_name_invalid(names.join('”“')), 'long');
    }
    const usable = files.filter((f) => !refused.includes(f));
    if (usable.length > 0) void this.uploadChecked(usable, folder, new Set());
  }

  /** Reads `folder`, asks about the names it holds that the user has not `agreed` to replace, then uploads. */
  private async uploadChecked(
    files: readonly File[],
    folder: string,
    agreed: ReadonlySet<string>,
  ): Promise<void> {
    const reply = await RouterDisk.getDirinfo(folder, { isShowLoading: true });
    // Moving on meanwhile drops the upload: the answer would be about another folder.
    if (!reply || this.disposed || this.currentPath !== folder) return;
    const held = new Set((reply.list ?? []).map((e) => e?.fname).filter((n) => typeof n === 'string'));
    const taken = [...new Set(files.map((f) => f.name).filter((n) => held.has(n) && !agreed.has(n)))];
    if (taken.length === 0) {
      this.startUploads(files, folder, held);
      return;
    }
    const shown = new Set(this.entries.map((e) => e.fname));
    if (taken.some((n) => !shown.has(n))) this.relist();
    const s = S.of();
    this.ui.confirm(
      s.dialog_upload_replace_title,
      s.dialog_upload_replace(taken.map(shownName).join('”“')),
      async () => {
        // Read again after the answer: a name may have come or gone while the question was open.
        if (!this.disposed && this.currentPath === folder)
          await this.uploadChecked(files, folder, new Set([...agreed, ...taken]));
      },
      s.dialog_upload_replace_ok,
    );
  }

  private startUploads(files: readonly File[], folder: string, held: ReadonlySet<string>): void {
    let open = true;
    const end = () => {
      open = false;
      // Only what this upload may have written goes: a partial file under a name that was new.
      const partials = rows.flatMap((row) => {
        const path = row.close();
        return path === undefined ? [] : [{ path, name: row.fileName, most: row.file.size }];
      });
      if (partials.length > 0) void this.removePartials(folder, partials);
    };
    const onEnd = () => {
      if (this.disposed) return;
      this.relist();
      if (open && rows.every((r) => r.state === 'done')) {
        end();
        dialog.close();
        Toast.showToast(S.of().dialog_upload_finished);
      }
    };
    const rows = files.map((f) => new UploadRow(f, folder, !held.has(f.name), onEnd));
    const dialog = this.ui.upload(rows, () => {
      if (open) end();
    });
    for (const row of rows) row.start();
  }

  /**
   * Has the router drop what cancelled uploads left in `folder`: only files (never a folder) no larger
   * than the file that was being sent, so most of what another phone put there meanwhile stays.
   */
  private async removePartials(
    folder: string,
    partials: readonly { path: string; name: string; most: number }[],
  ): Promise<void> {
    const reply = await RouterDisk.getDirinfo(folder, { errorCallback: () => {} });
    const listed = new Map((reply?.list ?? []).map((e) => [e?.fname, e]));
    const ours = partials.filter(({ name, most }) => {
      const there = listed.get(name);
      const size = intNumber(there?.fsize);
      return there !== undefined && !there.isDir() && size !== undefined && size <= most;
    });
    // A refusal here is no news to the user: the router may have dropped the file itself.
    const removed = await Promise.all(
      ours.map(({ path }) => RouterDisk.setRemovefile(path, { errorCallback: () => {} })),
    );
    if (removed.some(Boolean) && !this.disposed) this.relist();
  }

  onRefresh(): void {
    this.getDiskInfo(() => this.getUrlDownloadInfo());
  }

  /** Whether the router on screen is the one on the phone's network (uploads and downloads need it). */
  isLocalRouter(): boolean {
    const r = Global.profile.router;
    return r.currentSn === r.localSn;
  }

  override dispose(): void {
    this.disposed = true;
    this.stopPoll();
    this.urlController.dispose();
    super.dispose();
  }
}
