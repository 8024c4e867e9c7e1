/*
 * Draws the network diagnosis from a single view-model that the consumer creates and starts
 * through `init`. Until `detectModel` is set the page shows a start card whose button runs the
 * detection; once it is set, the result list takes its place. The list itself subscribes to
 * nothing: its parts read their own fields through `useSelector`, so a new sample redraws the part
 * that shows it and not its neighbours. Taps go back to the view-model as method calls, and their
 * results return through the same selectors.
 */
import {
  memo,
  Profiler,
  type ProfilerOnRenderCallback,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import type { TextEditingController } from '@/core/text-controller';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import type { GatewayDetectModel } from '@/model/router/gateway-detect-model';
import { PageScaffold } from '@/ui/PageScaffold';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { SuperLineChartWidget } from '@/ui/SuperLineChartWidget';
import { ControllerField, Icon, Menu, type MenuProps } from './DiagControls';
import styles from './Diagnostics.module.css';
import { NetworkDetectionItemWidget } from './NetworkDetectionItemWidget';
import { NetworkDetectionProvider } from './vm/network-detection-provider';

/** "/detection_page": the router's diagnosis of the home network. */
export function NetworkDetectionPage(): ReactNode {
  const s = useS();
  return (
    <PageScaffold header={<SuperAppBar title={s.vc_network_test_title} />}>
      <ProviderWidgetConsumer
        create={() => new NetworkDetectionProvider()}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => <DetectionBody vm={vm} />}
      />
    </PageScaffold>
  );
}

type Vm = { vm: NetworkDetectionProvider };

/** Told of every redraw of a result section, by its test id (component tests count them). */
export const sectionRenders: { onRender: ProfilerOnRenderCallback } = { onRender: () => {} };

/**
 * The arrow looks up `sectionRenders.onRender` at the moment of each redraw. Passing the function
 * itself would fix the one present at render time, and a test that swaps it after mounting would
 * hear nothing until the next render.
 */
function Counted({ id, children }: { id: string; children: ReactNode }): ReactNode {
  return (
    <Profiler id={id} onRender={(...a) => sectionRenders.onRender(...a)}>
      {children}
    </Profiler>
  );
}

/**
 * The selector yields a boolean and not the model, so replacing one `detectModel` by another
 * leaves the value at true and the result list mounted. Only the step between undefined and
 * defined swaps the two views.
 */
const DetectionBody = memo(function DetectionBody({ vm }: Vm): ReactNode {
  const started = useSelector(vm, (m) => m.detectModel !== undefined);
  return started ? <NetDetail vm={vm} /> : <NetworkDetectionAnimateWidget vm={vm} />;
});

/** The start card: its button turns while a detection runs. */
function NetworkDetectionAnimateWidget({ vm }: Vm): ReactNode {
  const s = useS();
  // Local to the card and not read from the view-model: it goes up on the tap and comes down when
  // the detection calls back.
  const [turning, setTurning] = useState(false);
  // The card is unmounted as soon as `detectModel` is set, which can happen before the detection
  // calls back. The callback checks this flag so that it sets no state on a card that is gone.
  const live = useRef(true);
  useEffect(() => {
    // Set on each run of the effect, not just by the initial value: in development, Strict Mode
    // runs the effect, its cleanup and the effect again. Without this line the flag would stay
    // false after that, and the button would turn on after the detection had ended.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return (
    <div className={styles.startCard} data-testid="detection-start">
      <div className={styles.startRings} aria-hidden="true" />
      {/* The dial and its caption are one button: a tap on either starts the detection. */}
      <button
        type="button"
        className={styles.startButton}
        aria-busy={turning}
        onClick={() => {
          // Comes before the call, so that even a callback fired at once finds the turning state
          // already set and has the last word.
          setTurning(true);
          void vm.netdetectDetect(() => {
            if (live.current) setTurning(false);
          });
        }}
      >
        <svg className={turning ? styles.turning : undefined} viewBox="0 0 100 100" aria-hidden="true">
          <circle
            cx="50"
            cy="50"
            r="44"
            fill="none"
            stroke="currentColor"
            strokeWidth="4"
            strokeDasharray="200 80"
          />
          <path d="M50 22v28l18 12" fill="none" stroke="currentColor" strokeWidth="6" strokeLinecap="round" />
        </svg>
        <span className={styles.startText}>{s.vc_network_test_check}</span>
      </button>
    </div>
  );
}

/**
 * The three latency rows differ only in the selectors and the toggle they are given; the web row
 * alone is marked `seconds`. The toggles are wrapped in arrows so that the methods keep `vm` as
 * their `this`.
 */
export function NetDetail({ vm }: Vm): ReactNode {
  const s = useS();
  return (
    <div className={styles.list} data-testid="detection-result">
      <LatencySection
        vm={vm}
        title={s.vc_network_test_local}
        value={(m) => m.localValue}
        open={(m) => m.isShowLocal}
        history={(m) => m.localModel}
        toggle={() => vm.showLocalNetwork()}
        testId="row-local"
      />
      <LatencySection
        vm={vm}
        title={s.vc_network_test_public}
        value={(m) => m.publicValue}
        open={(m) => m.isShowPublic}
        history={(m) => m.publicModel}
        toggle={() => vm.showPublicNetworkConnection()}
        testId="row-public"
      />
      <LatencySection
        vm={vm}
        title={s.vc_network_test_web}
        value={(m) => m.webValue}
        open={(m) => m.isShowWeb}
        history={(m) => m.webModel}
        toggle={() => vm.showWebNetworkConnection()}
        seconds
        testId="row-web"
      />
      <Counted id="custom-test">
        <NetworkTest vm={vm} />
      </Counted>
      <div className={styles.heading}>
        <span className={styles.accentIcon}>{Icon.parsing}</span>
        {s.vc_network_test_analysis}
      </div>
      <Counted id="dns">
        <DnsConnect vm={vm} />
        <DnsTest vm={vm} />
      </Counted>
    </div>
  );
}

/**
 * Within this module the name hides TypeScript's built-in `Pick` utility type. Here it is a
 * function that reads one value out of the view-model, in the form `useSelector` takes.
 */
type Pick<T> = (m: NetworkDetectionProvider) => T;

interface LatencySectionProps extends Vm {
  title: string;
  value: Pick<number | undefined>;
  open: Pick<boolean>;
  /**
   * Undefined stands for a history that has not come yet and leads to the loading card.
   */
  history: Pick<GatewayDetectModel | undefined>;
  toggle: () => void;
  /**
   * Changes two things together: the row gets its own colour limits and `isSecond`, and the chart
   * divides its samples by 1000 and labels them "s".
   */
  seconds?: boolean;
  testId: string;
}

/**
 * The value and the history are separate components so that each has its own subscription: a new
 * value redraws the row without drawing an open chart again. Both sit under one profiler, so a
 * redraw of either counts for this section.
 */
function LatencySection(p: LatencySectionProps): ReactNode {
  return (
    <Counted id={p.testId}>
      <section className={styles.section} data-testid={p.testId}>
        <RowValue {...p} />
        <RowHistory {...p} />
      </section>
    </Counted>
  );
}

/**
 * A `seconds` row passes limits of 500 and 2000; the others pass none and leave the limits to the
 * item widget. The measured value is handed on undivided in both cases.
 */
function RowValue({ vm, title, value, toggle, seconds }: LatencySectionProps): ReactNode {
  const v = useSelector(vm, value);
  return seconds ? (
    <NetworkDetectionItemWidget
      title={title}
      signal={v}
      isSecond
      msGreen={500}
      msOrange={2000}
      callback={toggle}
    />
  ) : (
    <NetworkDetectionItemWidget title={title} signal={v} callback={toggle} />
  );
}

function RowHistory({ vm, open, history, seconds }: LatencySectionProps): ReactNode {
  const isOpen = useSelector(vm, open);
  // Read even while the section is closed, because hooks must run in the same order on each
  // render; the early return has to stay below both selectors.
  const model = useSelector(vm, history);
  if (!isOpen) return null;
  // `loading` covers a missing model only. A model that has no statistics, or an empty list, also
  // ends at the loading card, through the length check in `ChartCard`.
  return (
    <ChartCard statistics={model?.statistics} seconds={seconds === true} loading={model === undefined} />
  );
}

/** The history chart; a list without samples shows the loading card until one arrives. */
function ChartCard({
  statistics,
  seconds,
  loading,
}: {
  statistics: readonly (number | undefined)[] | undefined;
  seconds: boolean;
  loading: boolean;
}): ReactNode {
  const s = useS();
  // Gaps and non-finite numbers are dropped, while 0 is kept: [12, undefined, 0, NaN, 30] becomes
  // [12, 0, 30] and `data-samples` reads 3. The samples around a gap become neighbours on the
  // chart.
  const data = (statistics ?? []).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (loading || data.length === 0) {
    return <div className={`${styles.chartCard} ${styles.empty}`}>{s.idel_loading_data}</div>;
  }
  // The samples are in milliseconds; with `seconds` set, 1500 is drawn as 1.5 with the unit "s".
  return (
    <div className={styles.chartCard} data-testid="chart" data-samples={data.length}>
      <SuperLineChartWidget
        className={styles.chart}
        dataList={seconds ? data.map((v) => v / 1000) : data}
        unit={seconds ? 's' : 'ms'}
      />
    </div>
  );
}

/** What to test, how, and the button that starts it. */
function TestRow(p: {
  /**
   * Belongs to the view-model, which also disposes of the typed text as it needs it; this row only
   * binds the field to it.
   */
  controller: TextEditingController;
  placeholder: string;
  menu: MenuProps;
  /**
   * Carries no text: the view-model reads what was typed from the controller it handed out.
   */
  onCheck: () => void;
}): ReactNode {
  const s = useS();
  return (
    <div className={styles.testRow}>
      <ControllerField controller={p.controller} placeholder={p.placeholder} />
      <Menu {...p.menu} />
      <button type="button" className={styles.checkButton} onClick={p.onCheck}>
        {s.vc_network_test_check}
      </button>
    </div>
  );
}

function NetworkTest({ vm }: Vm): ReactNode {
  const s = useS();
  // The protocol chosen in the menu also picks the chart's unit: "ping" stays in milliseconds, and
  // any other value is shown in seconds.
  const proto = useSelector(vm, (m) => m.proto);
  // No card at all before the first custom test has a result object. From then on `loading` is
  // false, so an object still without samples shows the loading card by way of the empty list.
  const statis = useSelector(vm, (m) => m.customStatis);
  return (
    <section className={styles.section} data-testid="custom-test">
      <TestRow
        controller={vm.hostController}
        placeholder={s.vc_network_test_custom}
        menu={{
          value: proto,
          values: vm.getPingTestValues,
          label: 'proto',
          onChange: (v) => vm.changedPingType(v),
        }}
        onCheck={() => void vm.customPingAction()}
      />
      {statis ? (
        <ChartCard statistics={statis.statistics} seconds={proto !== 'ping'} loading={false} />
      ) : null}
    </section>
  );
}

function DnsConnect({ vm }: Vm): ReactNode {
  // Until this is set the section is drawn empty. Each entry's name serves as both title and React
  // key, so the names from `rows()` have to differ from one another.
  const connect = useSelector(vm, (m) => m.dnsConnect);
  return (
    <section className={styles.section} data-testid="dns-rows">
      {(connect?.rows() ?? []).map(([key, ms]) => (
        <NetworkDetectionItemWidget
          key={key}
          title={key}
          signal={ms}
          titleImage="dns"
          msGreen={200}
          msOrange={500}
        />
      ))}
    </section>
  );
}

function DnsTest({ vm }: Vm): ReactNode {
  const s = useS();
  // Used twice: as the menu's value and as the title of the result row, which therefore follows
  // the current choice in the menu.
  const selected = useSelector(vm, (m) => m.selectedDns);
  // Compared with undefined further down and not tested for truth, so that a delay of 0 still gets
  // its row.
  const delay = useSelector(vm, (m) => m.delay);
  return (
    <section className={styles.section} data-testid="dns-test">
      <TestRow
        controller={vm.domainController}
        placeholder={s.vc_network_test_dns}
        menu={{
          value: selected,
          values: vm.getDnsTestValues,
          label: 'dns',
          onChange: (v) => vm.changedDnsType(v),
        }}
        onCheck={() => void vm.customDnsAction()}
      />
      {delay !== undefined ? (
        <NetworkDetectionItemWidget title={selected ?? ''} signal={delay} titleImage="dns" />
      ) : null}
    </section>
  );
}
