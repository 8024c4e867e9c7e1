/*
 * Shows the router's speed test: the state of the run, the server in use, three figures and the
 * button that starts a run. The view reads the view-model's fields directly while rendering,
 * without selectors, so a change becomes visible when the consumer calls its builder again. The
 * dial is the exception: it keeps its own state, fed by the view-model's running stream. The
 * server menu and the start button are offered only while the status says outright that no run is
 * on.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useS } from '@/i18n/use-s';
import { PageScaffold } from '@/ui/PageScaffold';
import { RectButton } from '@/ui/RectButton';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { Icon } from './DiagControls';
import styles from './Diagnostics.module.css';
import { type Figure, SpeedTestProvider } from './vm/speed-test-provider';

/** "/speed_test_page": the router's broadband speed test. */
export function SpeedTestPage(): ReactNode {
  const s = useS();
  return (
    <PageScaffold header={<SuperAppBar title={s.vc_net_check_title} />}>
      <ProviderWidgetConsumer
        create={() => new SpeedTestProvider()}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => <SpeedTestView vm={vm} />}
      />
    </PageScaffold>
  );
}

/** The dial: its centre turns while the router says a run is on. */
function SpeedTestAnimateWidget({ vm }: { vm: SpeedTestProvider }): ReactNode {
  // Starts as false and follows the stream from then on; any event other than true stops the
  // turning. The effect below returns what `listen` returns, so that has to be the function that
  // ends the subscription: React calls it on unmount and before listening to another view-model.
  const [running, setRunning] = useState(false);
  // The view-model owns the stream; the dial only listens.
  useEffect(() => vm.runningStream.listen((v) => setRunning(v === true)), [vm]);
  return (
    <div className={styles.dial} data-testid="dial" data-running={running}>
      <svg className={styles.dialRing} viewBox="0 0 200 200" aria-hidden="true">
        <circle cx="100" cy="100" r="90" fill="none" stroke="currentColor" strokeWidth="6" opacity="0.25" />
        <circle
          cx="100"
          cy="100"
          r="90"
          fill="none"
          stroke="currentColor"
          strokeWidth="6"
          strokeDasharray="420 146"
          strokeLinecap="round"
          transform="rotate(135 100 100)"
        />
      </svg>
      <svg
        className={`${styles.dialCentre} ${running ? styles.turning : ''}`}
        viewBox="0 0 100 100"
        aria-hidden="true"
      >
        <circle cx="50" cy="50" r="10" fill="currentColor" />
        <path d="M50 50 L50 14" stroke="currentColor" strokeWidth="6" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/**
 * The order of the checks matters: a run hides an earlier figure behind the spinner, so an old
 * result is not taken for the new one. Without a run the value is shown, or "--" when there is
 * none.
 */
function FigureColumn({
  title,
  value,
  running,
}: {
  title: string;
  /**
   * A pair: the first entry is drawn at full size and the second in small type behind it.
   */
  value: Figure | undefined;
  running: boolean;
}): ReactNode {
  return (
    <div className={styles.figure}>
      <span className={styles.figureTitle}>{title}</span>
      {running ? (
        <span className={styles.spinner} role="progressbar" aria-label={title} />
      ) : value ? (
        <span className={styles.figureValue}>
          {value[0]}
          <small>{value[1]}</small>
        </span>
      ) : (
        <span className={styles.figureValue}>--</span>
      )}
    </div>
  );
}

function SpeedTestView({ vm }: { vm: SpeedTestProvider }): ReactNode {
  const s = useS();
  const status = vm.statusModel;
  // Not simply the opposite of `running`. While the status is undefined, or lacks its `running`
  // field, both are false: the page then offers neither the menu nor the start button, and the
  // columns show their values or "--" instead of spinners.
  const idle = status !== undefined && status.running === false;
  const running = status?.running === true;
  return (
    <div className={styles.speed} data-testid="speed-test">
      <SpeedTestAnimateWidget vm={vm} />
      <div className={styles.statusRow}>
        {/* `statusText` holds the text of the language of its moment; it is shown in the language of now. */}
        <span className={styles.statusText}>
          {status ? vm.getStatusValue(status) : s.vc_speed_test_waitstart}
        </span>
        {status?.result ? (
          <button
            type="button"
            className={styles.shareButton}
            aria-label={s.vc_speed_test_share}
            onClick={() => void vm.share()}
          >
            {Icon.share}
          </button>
        ) : null}
      </div>
      <div className={styles.serverRow}>
        <span className={styles.accentIcon}>{Icon.server}</span>
        <span className={styles.serverName} data-testid="server-name">
          {vm.currentServer?.name ?? ''}
        </span>
        {idle ? (
          <select
            className={styles.serverMenu}
            aria-label={s.change_server}
            value=""
            onChange={(e) => {
              // Option values are list positions, because a server can be listed twice and its
              // name may be absent: "2" becomes 2 and picks the third entry. The select's own
              // value is fixed at "", so it returns to its label after each choice and the same
              // entry can be picked again. That label has to stay disabled, since `Number("")` is
              // 0 and would pick the first server.
              const server = vm.serverList[Number(e.target.value)];
              // A position outside the current list gives undefined, and the choice is then
              // ignored.
              if (server) vm.changedServerItem(server);
            }}
          >
            <option value="" disabled>
              {s.change_server}
            </option>
            {vm.serverList.map((server, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the router may list a server twice
              <option key={i} value={i}>
                {server.name ?? ''}
              </option>
            ))}
          </select>
        ) : null}
      </div>
      <div className={styles.figures}>
        <FigureColumn title={s.vc_speed_test_delay} value={vm.pingValue} running={running} />
        <FigureColumn title={s.vc_speed_test_download} value={vm.downloadValue} running={running} />
        <FigureColumn title={s.vc_speed_test_upload} value={vm.uploadValue} running={running} />
      </div>
      {idle ? (
        <div className={styles.startRow}>
          <RectButton
            title={s.vc_speed_test_start}
            titleColor="var(--button-label-color)"
            backgroundColor="var(--color-button)"
            width="100%"
            height="calc(88 * var(--u))"
            radius={8}
            fontSize="var(--text-subtitle1-size)"
            onTap={() => void vm.startSpeedTest()}
          />
        </div>
      ) : null}
    </div>
  );
}
