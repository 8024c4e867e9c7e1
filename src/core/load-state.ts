import { LogUtil } from './log-util';

export type LoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * What a page knows of the read that fills it. It is loading until a read has answered; the first
 * read that does not answer (a fault, a refusal, no reply at all) makes it failed, which the page
 * shows in place of an empty list or form. Once loaded it stays loaded: a later read that fails
 * leaves what the page shows.
 */
export class LoadState {
  phase: LoadPhase = 'loading';

  /** `changed` tells the page's view-model to notify its views. */
  constructor(private readonly changed: () => void) {}

  get loaded(): boolean {
    return this.phase === 'loaded';
  }

  get failed(): boolean {
    return this.phase === 'failed';
  }

  /** A read answered: what it brought may be shown, an empty answer as empty. */
  answered(): void {
    if (this.phase === 'loaded') return;
    this.phase = 'loaded';
    this.changed();
  }

  /** A read did not answer: a page that has shown nothing yet shows the failure. */
  missed(): void {
    if (this.phase !== 'loading') return;
    this.phase = 'failed';
    this.changed();
  }

  /** Before the read is sent again: a failed page goes back to loading. Says whether it was failed. */
  retry(): boolean {
    if (this.phase !== 'failed') return false;
    this.phase = 'loading';
    this.changed();
    return true;
  }

  /**
   * Follows one read: a reply (anything but undefined) is an answer, none or a thrown error a miss.
   * The read's own result is handed back; a thrown error is not passed on.
   */
  async track<T>(
    read: Promise<T | undefined>,
    answers: (reply: T) => boolean = () => true,
  ): Promise<T | undefined> {
    let reply: T | undefined;
    try {
      reply = await read;
    } catch (err) {
      LogUtil.e(err);
      reply = undefined;
    }
    if (reply !== undefined && answers(reply)) this.answered();
    else this.missed();
    return reply;
  }
}
