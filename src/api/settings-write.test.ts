/*
 * Runs writeSettings over a table of cases, each scripting what the router holds at each read and
 * how the write ends, then checks the result, the number of reads and writes, and the failure
 * reported. The page has always read 'old' and wants 'new'. A second table fixes which error codes
 * leave the outcome of a write open.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from './http-error';
import { type SettingsWriteResult, writeOutcomeUnknown, writeSettings } from './settings-write';

/**
 * Code -400 leaves the outcome open and so leads to a second read; code 1 below does not, and is
 * reported at once.
 */
const timedOut = new HttpError(-400, '网络连接超时，请检查网络设置！');
const refused = new HttpError(1, '设置失败');

interface Case {
  /** What the router holds at each read, in turn; undefined: the read failed. */
  reads: (string | undefined)[];
  /** The write's reply, or its failure. */
  write: 'ok' | HttpError;
  result: SettingsWriteResult;
  written: boolean;
  /**
   * Left out where reportFailure must not be called.
   */
  reported?: HttpError;
}

const cases: [string, Case][] = [
  ['unchanged settings are written', { reads: ['old'], write: 'ok', result: 'written', written: true }],
  [
    'settings changed since the page read them are not written over',
    { reads: ['theirs'], write: 'ok', result: 'changedElsewhere', written: false },
  ],
  [
    'settings that cannot be read are not written',
    { reads: [undefined], write: 'ok', result: 'failed', written: false },
  ],
  [
    'a refused write is said, without a second read',
    { reads: ['old'], write: refused, result: 'failed', written: true, reported: refused },
  ],
  [
    'a timed-out write the router carried out is done',
    { reads: ['old', 'new'], write: timedOut, result: 'written', written: true },
  ],
  [
    'a timed-out write the router did not carry out is said',
    { reads: ['old', 'old'], write: timedOut, result: 'failed', written: true, reported: timedOut },
  ],
  [
    'a timed-out write whose second read fails is said',
    { reads: ['old', undefined], write: timedOut, result: 'failed', written: true, reported: timedOut },
  ],
];

describe('writeSettings', () => {
  it.each(cases)('%s', async (_name, c) => {
    // Copied because shift() empties the list, while the length of the case's own list is still
    // needed for the expected number of reads.
    const reads = [...c.reads];
    const current = vi.fn(async () => reads.shift());
    const write = vi.fn(async (errorCallback: (e: HttpError) => void) => {
      if (c.write === 'ok') return { code: 0 };
      errorCallback(c.write);
      return undefined;
    });
    const reportFailure = vi.fn();
    const result = await writeSettings({ current, before: 'old', after: 'new', write, reportFailure });
    expect(result).toBe(c.result);
    expect(write).toHaveBeenCalledTimes(c.written ? 1 : 0);
    // A list that has run out gives undefined just as a failed read does, so only the exact count
    // shows a read too many.
    expect(current).toHaveBeenCalledTimes(c.reads.length);
    expect(reportFailure.mock.calls).toEqual(c.reported ? [[c.reported]] : []);
  });

  it('a write that gives up without a failure says nothing more', async () => {
    const reportFailure = vi.fn();
    const result = await writeSettings({
      current: async () => 'old',
      before: 'old',
      after: 'new',
      // No reply and no call of errorCallback: there is no failure to judge or to report, yet the
      // result must not be 'written'.
      write: async () => undefined,
      reportFailure,
    });
    expect(result).toBe('failed');
    expect(reportFailure).not.toHaveBeenCalled();
  });
});

describe('writeOutcomeUnknown', () => {
  // A code wrongly marked false would report a failure for a write the router did carry out; one
  // wrongly marked true would cost a needless read.
  it.each([
    [-200, true],
    [-300, true],
    [-400, true],
    [-900, true],
    [-100, false],
    [-600, false],
    [401, false],
    [1, false],
    [-1, false],
  ])('code %i: %s', (code, unknown) => {
    expect(writeOutcomeUnknown(new HttpError(code, ''))).toBe(unknown);
  });
});
