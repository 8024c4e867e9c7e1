/** One node of the simulated storage card, by absolute path. */
export interface SimDiskNode {
  dir: boolean;
  /** Seconds since the epoch. */
  ftime: number;
  size: number;
  /** The bytes of a file small enough to keep; larger files read back as a fixed pattern. */
  content?: Uint8Array;
}

/** What the router's storage card holds (its volume is `disks[0]`): the tree, SAMBA and a URL download. */
export interface SimCard {
  nodes: Record<string, SimDiskNode>;
  samba: boolean;
  /** The router-side URL download; null while none runs. */
  task: { fileurl: string; filepath: string; filename: string; totallen: number; startedAt: number } | null;
  /** Bytes per second of the URL download. */
  taskRate: number;
  /** Bytes per second "api/upload/diskput" reads at; 0: as fast as they come. */
  uploadRate: number;
  /**
   * True: an upload is written under its name as it arrives, so one cut off half-way leaves its
   * partial file there (over any earlier file of that name); false: it is put in place once whole.
   */
  uploadInPlace: boolean;
  /** False: file reads leave out their Content-Length. */
  sendLength: boolean;
  /** What "api/upload/diskput" received: destination, name, bytes, and whether the body ended. */
  uploads: { dir: string; name: string; size: number; complete: boolean }[];
  /** Uploads whose request has not ended yet (answered, refused or cut off). */
  uploadsRunning: number;
}

/** Files up to this size keep their bytes. */
export const keptBytes = 8 * 1024 * 1024;

export const simDiskRoot = '/mnt/sda1';

const text = (s: string) => new TextEncoder().encode(s);

export function buildCard(): SimCard {
  const t = 1_714_000_000;
  const file = (s: string, ftime = t): SimDiskNode => ({
    dir: false,
    ftime,
    size: text(s).length,
    content: text(s),
  });
  const dir = (ftime = t): SimDiskNode => ({ dir: true, ftime, size: 4096 });
  const root = simDiskRoot;
  return {
    nodes: {
      [root]: dir(),
      [`${root}/Movies`]: dir(t + 60),
      [`${root}/Movies/trailer.txt`]: file('trailer of the film\n', t + 120),
      [`${root}/Music`]: dir(t + 180),
      [`${root}/Photos`]: dir(t + 240),
      [`${root}/Photos/beach.txt`]: file('sand and sea\n', t + 300),
      [`${root}/readme.txt`]: file('Files on the router card.\n', t + 360),
      [`${root}/notes.md`]: file('# Notes\n', t + 420),
    },
    samba: false,
    task: null,
    taskRate: 2 * 1024 * 1024,
    uploadRate: 0,
    uploadInPlace: false,
    sendLength: true,
    uploads: [],
    uploadsRunning: 0,
  };
}
