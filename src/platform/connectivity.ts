import { ResultStream } from './result-stream';

/** The phone's kind of network connection. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Reports every change of the connection; returns the unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
  /** The Wi-Fi access point's BSSID; null when none can be read. */
  getWifiBSSID(): Promise<string | null>;
}

export type ReachabilityStatus = 'connected' | 'disconnected';

/** Whether the internet can be reached, reported on every change. */
export interface InternetReachability {
  onStatusChange(listener: (status: ReachabilityStatus) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function kindOf(type: string | undefined): ConnectivityResult {
  switch (type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    case 'wifi':
    case 'wimax':
      return 'wifi';
    case undefined:
    case 'unknown':
      // Most browsers do not say; the router's network is taken for Wi-Fi.
      return 'wifi';
    default:
      return 'other';
  }
}

/**
 * The browser's view of the connection: the Network Information API where it exists, the online
 * and offline events elsewhere. A web page can never read a BSSID, so `getWifiBSSID` is always null
 * and the network identity falls back to the gateway's local address.
 */
export class WebConnectivity implements Connectivity, InternetReachability {
  async checkConnectivity(): Promise<ConnectivityResult> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
    return kindOf(networkInformation()?.type);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const report = () => void this.checkConnectivity().then(listener);
    const info = networkInformation();
    info?.addEventListener('change', report);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      info?.removeEventListener('change', report);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }

  async getWifiBSSID(): Promise<string | null> {
    return null;
  }

  onStatusChange(listener: (status: ReachabilityStatus) => void): () => void {
    const up = () => listener('connected');
    const down = () => listener('disconnected');
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  }
}

/** Test double: the state, the BSSID and failures are set by the test; `change` reports a new state. */
export class FakeConnectivity implements Connectivity, InternetReachability {
  state: ConnectivityResult = 'wifi';
  bssid: string | null = null;
  bssidFails = false;
  checkFails = false;
  checks = 0;
  private readonly changes = new ResultStream<ConnectivityResult>();
  private readonly reach = new ResultStream<ReachabilityStatus>();

  async checkConnectivity(): Promise<ConnectivityResult> {
    this.checks++;
    if (this.checkFails) throw new Error('connectivity unavailable');
    return this.state;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    return this.changes.listen(listener);
  }

  async getWifiBSSID(): Promise<string | null> {
    if (this.bssidFails) throw new Error('BSSID unavailable');
    return this.bssid;
  }

  onStatusChange(listener: (status: ReachabilityStatus) => void): () => void {
    return this.reach.listen(listener);
  }

  get subscribers(): number {
    return this.changes.size;
  }

  change(state: ConnectivityResult): void {
    this.state = state;
    this.changes.emit(state);
  }

  reachability(status: ReachabilityStatus): void {
    this.reach.emit(status);
  }
}
