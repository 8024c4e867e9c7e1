/*
 * Shows the recorded HTTP requests as a list and, after a tap, one of them in full. Both pages
 * read the same shared log pool: the list hands only an entry's id to the detail page through the
 * route arguments, and the detail page looks the entry up again. The list also carries the buttons
 * that toggle the floating overlay and empty the pool.
 */
import type { ReactNode } from 'react';
import { httpLogPool, type LogEntry, type LoggedBody } from '@/api/request-log';
import { debugOverlay } from '@/core/debug-overlay';
import { useRouteArguments } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useSelector } from '@/core/use-selector';
import { PageScaffold } from '@/ui/PageScaffold';
import styles from './HttpLogListPage.module.css';

/**
 * Pads to two digits, so 9:05:03 reads 09:05:03.
 */
const two = (n: number) => String(n).padStart(2, '0');

function timeText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The value of the status code is not compared here: a 401 reply turns red because an error was
 * recorded with it. An entry that has no response yet also counts as failed.
 */
function isFailed(e: LogEntry): boolean {
  return e.error !== undefined || e.response === undefined || e.response.statusCode === undefined;
}

/** Developer page: the recorded requests, newest first. */
export function HttpLogListPage(): ReactNode {
  // The selected value is dropped on purpose. The ids and entries below are read straight from the
  // pool, so this subscription to its revision is what redraws the list when requests are logged
  // or cleared.
  useSelector(httpLogPool, (p) => p.revision);
  const { ids, entries } = httpLogPool;
  const overlayShown = useSelector(debugOverlay, (d) => d.shown);
  return (
    <PageScaffold
      className={styles.page}
      title="request log"
      actions={
        <>
          <button
            type="button"
            className={styles.action}
            onClick={() => (overlayShown ? debugOverlay.hide() : debugOverlay.show())}
          >
            {overlayShown ? 'close overlay' : 'open overlay'}
          </button>
          <button type="button" className={styles.action} onClick={() => httpLogPool.clear()}>
            clear
          </button>
        </>
      }
    >
      {ids.length === 0 ? (
        <p className={styles.empty}>no request log</p>
      ) : (
        <ul className={styles.list}>
          {ids.map((id) => {
            // An id whose entry is gone is skipped, since the row reads the entry's request
            // without further checks.
            const e = entries.get(id);
            if (!e) return null;
            return (
              <li key={id} className={styles.card}>
                <button
                  type="button"
                  className={`${styles.item} ${isFailed(e) ? styles.failed : ''}`}
                  data-testid="http-log-item"
                  onClick={() => void appNavigator.push('HttpLogDetailPage', HttpLogDetailPage, { id })}
                >
                  <span>url: {e.request.url}</span>
                  <hr />
                  <span>status: {e.response?.statusCode ?? 'null'}</span>
                  <hr />
                  <span>
                    requestTime: {timeText(e.request.time)}
                    {'    '}duration: {e.response?.durationMs ?? 0}ms
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </PageScaffold>
  );
}

/**
 * JSON.stringify gives undefined for undefined itself, shown as empty text, and throws on cyclic
 * values or a BigInt, which fall back to their plain string form.
 */
function json(v: unknown): string {
  try {
    return JSON.stringify(v, null, 2) ?? '';
  } catch {
    return String(v);
  }
}

function bodyText(b: LoggedBody | null): string {
  if (!b) return '';
  // The recorded length can exceed the text that was kept. A body of length 5000 with 2000
  // characters kept shows those, then a line saying 5000 characters in all.
  return b.length > b.text.length ? `${b.text}\n… (${b.length} characters in all)` : b.text;
}

/** One recorded request in full. */
export function HttpLogDetailPage(): ReactNode {
  const { id } = useRouteArguments<{ id: number }>();
  // Without an id, or once the entry has left the pool, this is undefined and the page shows the
  // empty text instead of the details.
  const entry = useSelector(httpLogPool, (p) => (id === undefined ? undefined : p.entries.get(id)));

  return (
    <PageScaffold className={styles.page} title="request detail">
      {entry ? (
        <div className={styles.detail}>
          <h2>request</h2>
          <pre>{`${entry.request.method} ${entry.request.url}\n${json(entry.request.headers)}\n${bodyText(entry.request.body)}`}</pre>
          <h2>response</h2>
          <pre>
            {entry.response
              ? `status: ${entry.response.statusCode ?? 'null'}  ${entry.response.durationMs}ms\n${bodyText(entry.response.body)}`
              : 'null'}
          </pre>
          {entry.error ? (
            <>
              <h2>error</h2>
              <pre>{entry.error.message}</pre>
            </>
          ) : null}
        </div>
      ) : (
        <p className={styles.empty}>no request log</p>
      )}
    </PageScaffold>
  );
}
