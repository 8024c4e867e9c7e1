export interface PackageDownload {
  url: string;
  fileName: string;
  /** Show the system's download notification. */
  showNotification: boolean;
  /** Ask to install the package when it has arrived. */
  installWhenDone: boolean;
  /** A full package rather than a patch. */
  fullPackage: boolean;
  /**
   * The address is one of the app's peers, which answer the app's own requests. The web hands any
   * other to the browser, whose download the app cannot follow.
   */
  fromPeer?: boolean;
}

export interface DownloadProgress {
  received: number;
  /** 0 when the size is not known. */
  total: number;
  done: boolean;
  failed: boolean;
  /** The browser took the download over: it goes on without the app seeing its progress or end. */
  handedOver?: boolean;
}

/** The system's download manager, for app packages. */
export interface DownloadManager {
  /** Starts the download; resolves with its id. Progress is reported to `onProgress`. */
  enqueue(request: PackageDownload, onProgress?: (p: DownloadProgress) => void): Promise<string>;
}

/**
 * The browser downloads the package and saves it under its file name; a web page cannot install a
 * package, so `installWhenDone` is left to the user. A peer's package is read with its progress; any
 * other address opens in a new window, where the browser downloads it itself.
 */
export class WebDownloadManager implements DownloadManager {
  private next = 1;

  async enqueue(request: PackageDownload, onProgress?: (p: DownloadProgress) => void): Promise<string> {
    const id = String(this.next++);
    if (!request.fromPeer) {
      // Opened while the tap that asked for it still counts, so no pop-up blocker stops it.
      const page = window.open(request.url, '_blank');
      if (page) page.opener = null;
      onProgress?.({ received: 0, total: 0, done: true, failed: page === null, handedOver: page !== null });
      return id;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('GET', request.url);
    xhr.responseType = 'blob';
    const report = (p: Partial<DownloadProgress>, e?: ProgressEvent) =>
      onProgress?.({
        received: e?.loaded ?? 0,
        total: e?.lengthComputable ? e.total : 0,
        done: false,
        failed: false,
        ...p,
      });
    xhr.onprogress = (e) => report({}, e);
    xhr.onerror = () => report({ failed: true, done: true });
    xhr.onload = (e) => {
      if (xhr.status < 200 || xhr.status > 299) {
        report({ failed: true, done: true }, e);
        return;
      }
      const link = document.createElement('a');
      link.href = URL.createObjectURL(xhr.response as Blob);
      link.download = request.fileName;
      link.click();
      setTimeout(() => URL.revokeObjectURL(link.href), 0);
      report({ done: true }, e);
    };
    xhr.send();
    return id;
  }
}

/** Test double: records the requests; the test reports progress through `progress`. */
export class FakeDownloadManager implements DownloadManager {
  readonly requests: PackageDownload[] = [];
  private listener: ((p: DownloadProgress) => void) | undefined;

  async enqueue(request: PackageDownload, onProgress?: (p: DownloadProgress) => void): Promise<string> {
    this.requests.push(request);
    this.listener = onProgress;
    return String(this.requests.length);
  }

  progress(p: DownloadProgress): void {
    this.listener?.(p);
  }
}
