/** Opens an address outside the app: the dialler, another app, the browser. */
export interface UrlLauncher {
  /** True when the address was handed on; false when it was refused. */
  launch(url: string): Promise<boolean>;
  /** Whether the address could be handed on now (another app's scheme: whether that app is there). */
  canLaunch(url: string): Promise<boolean>;
}

/** The schemes the app hands on (dialler, messages, mail, QQ, the browser); anything else is refused. */
export const launchableSchemes: ReadonlySet<string> = new Set([
  'tel:',
  'sms:',
  'mailto:',
  'mqq:',
  'http:',
  'https:',
]);

/** Whether `url` parses and has a scheme the app hands on. */
export function isLaunchable(url: string): boolean {
  try {
    return launchableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The browser follows the address as a link would, in a new context for web addresses. */
export class WebUrlLauncher implements UrlLauncher {
  /** A browser cannot tell whether an app's own scheme would open: only the schemes above can. */
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    if (url.startsWith('http')) a.target = '_blank';
    a.click();
    return true;
  }
}

/** Test double: records every address and answers `result`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  result = true;
  /** Addresses that `canLaunch` accepts beside the schemes above. */
  readonly openable = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    return this.openable.has(url) || isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.result && (this.openable.has(url) || isLaunchable(url));
  }
}

/** The launcher in use; the composition root or a test may swap it. */
export const urlLauncher: { current: UrlLauncher } = { current: new WebUrlLauncher() };

/** Launches without waiting on anything: a failure is swallowed. */
export function launchUrl(url: string): void {
  urlLauncher.current.launch(url).catch(() => false);
}
