import type { HttpError } from './http-error';

/** Failures after which the peer may have carried out a write: no reply came, or it was cut off. */
export function writeOutcomeUnknown(e: HttpError): boolean {
  return e.code === -200 || e.code === -300 || e.code === -400 || e.code === -900;
}

export type SettingsWriteResult = 'written' | 'changedElsewhere' | 'failed';

export interface SettingsWrite {
  /**
   * The settings as the router holds them now, in the comparable form of `before` and `after`;
   * undefined when they could not be read (the read has said why).
   */
  current(): Promise<string | undefined>;
  /** The settings as the page read them. */
  before: string;
  /** The settings as they read once the write has taken. */
  after: string;
  /** The write; its reply, or undefined with `errorCallback` told why. */
  write(errorCallback: (e: HttpError) => void): Promise<unknown>;
  /** Says why the write failed. */
  reportFailure(e: HttpError): void;
}

/**
 * Writes a page's whole settings only over what the page read: settings changed on the router since
 * (by another phone) are not written over. A write whose reply never came is judged by the router's
 * settings read again.
 */
export async function writeSettings(w: SettingsWrite): Promise<SettingsWriteResult> {
  const now = await w.current();
  if (now === undefined) return 'failed';
  if (now !== w.before) return 'changedElsewhere';
  let failure: HttpError | undefined;
  const reply = await w.write((e) => {
    failure = e;
  });
  if (reply) return 'written';
  if (failure && writeOutcomeUnknown(failure) && (await w.current()) === w.after) return 'written';
  if (failure) w.reportFailure(failure);
  return 'failed';
}
