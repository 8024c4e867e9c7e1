/** The status bar's look: light or dark icons, over a transparent bar. */
export type StatusBarStyle = 'light' | 'dark';

/** The parts of the phone's own interface that the app asks for: the status bar and ending the app. */
export interface SystemUi {
  setStatusBarStyle(style: StatusBarStyle): void;
  /** Ends the app (on Android its task ends). */
  exitApp(): void;
}

/**
 * A browser shows no status bar of the app's: the style is kept on the document for the page's own
 * use. Ending the app closes the window where the browser allows it and otherwise leaves the app
 * for an empty page, so nothing of it stays usable.
 */
export class WebSystemUi implements SystemUi {
  setStatusBarStyle(style: StatusBarStyle): void {
    document.documentElement.dataset.statusBar = style;
  }

  exitApp(): void {
    window.close();
    window.location.replace('about:blank');
  }
}

/** Test double. */
export class FakeSystemUi implements SystemUi {
  styles: StatusBarStyle[] = [];
  exited = 0;

  setStatusBarStyle(style: StatusBarStyle): void {
    this.styles.push(style);
  }

  exitApp(): void {
    this.exited++;
  }
}
