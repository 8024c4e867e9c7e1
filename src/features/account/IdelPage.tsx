/*
 * Shows the account's idle plans as picture tiles and passes a tap to the provider. The page gives
 * the IdelProvider an optional serial number and a function that removes this route with a result,
 * which is how the page that opened it learns the outcome. Loading is tied to the page being
 * shown, and the provider's phase drives the load gate around the list.
 */
import { type ReactNode, useState } from 'react';
import { useRoute, useRouteArgs } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Settings } from '@/global/settings';
import { webContentAddress } from '@/global/web-content-address';
import { useS } from '@/i18n/use-s';
import { LoadGate } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { peerTextClass } from '@/ui/PeerText';
import { usePageLifeCycle } from '@/ui/page-life-cycle';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './AccountPages.module.css';
import { IdelProvider, type IdlePlan, idleImages } from './vm/idel-provider';

/** Where the idle plans' pictures are: the setting, else the web content host's folder. */
export function idleImageUrl(file: string): string {
  const base = webContentAddress(Settings.planImageBaseUrl);
  // Adds a slash just when the base lacks one: "host/img" and "host/img/" both turn "a.png" into
  // "host/img/a.png".
  return `${base.endsWith('/') ? base : `${base}/`}${file}`;
}

/**
 * A picture that cannot be loaded is removed instead of leaving the browser's broken image mark.
 * The tile stays usable, because its name and date are drawn apart from the pictures.
 */
function Picture({ src, className }: { src: string; className?: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  return failed ? null : <img className={className} src={src} alt="" onError={() => setFailed(true)} />;
}

function Tile({ plan, onTap }: { plan: IdlePlan; onTap: () => void }): ReactNode {
  const { bg, icon } = idleImages(plan);
  // The text colour follows the same plan state that is handed to idleImages with the plan: grey
  // when gq is set, otherwise white.
  const color = plan.gq ? '#b7b7b7' : '#ffffff';
  return (
    <button type="button" className={styles.idleTile} data-testid="idle-tile" onClick={onTap}>
      <Picture src={idleImageUrl(bg)} className={styles.idleBg} />
      <span className={styles.idleContent} style={{ color }}>
        <Picture src={idleImageUrl(icon)} className={styles.idleIcon} />
        <span className={`${styles.idleName} ${peerTextClass(2)}`} data-peer>
          {plan.name}
        </span>
        <span className={styles.idleDate}>{plan.expiration_datetime}</span>
      </span>
    </button>
  );
}

function IdleList({ vm }: { vm: IdelProvider }): ReactNode {
  const s = useS();
  // Undefined and empty lists both lead to the empty notice. As that notice sits inside the gate,
  // the phase and not the list has to tell loading or failure from having no plans.
  const plans = useSelector(vm, (m) => m.planList);
  const phase = useSelector(vm, (m) => m.load.phase);
  return (
    <LoadGate phase={phase} onRetry={() => vm.retry()}>
      {!plans || plans.length === 0 ? (
        <div className={styles.empty} data-testid="idle-empty">
          <span className={styles.emptyRing} />
          <span>{s.idel_emptyContent}</span>
        </div>
      ) : (
        <div className={styles.idleGrid}>
          {plans.map((p) => (
            // biome-ignore lint/correctness/useHookAtTopLevel: the view-model's action, named as a hook is not
            <Tile key={String(p.id)} plan={p} onTap={() => vm.useIdel(p)} />
          ))}
        </div>
      )}
    </LoadGate>
  );
}

/**
 * A component of its own because the provider first exists inside the consumer's builder, and the
 * life cycle hook needs it; hooks have to be called from a component's body.
 */
function Loader({ vm }: { vm: IdelProvider }): ReactNode {
  // Asked when the page opens and each time it is shown again, not at every drawing.
  usePageLifeCycle({ onShow: () => vm.getUserProperties() });
  return <IdleList vm={vm} />;
}

/** "/idel": the account's idle plans; with a router given, a tap puts the plan on it. */
export function IdelPage(): ReactNode {
  const s = useS();
  // The page also opens without arguments; the provider then receives undefined as its serial
  // number.
  const args = useRouteArgs('/idel');
  // Kept so that the provider's result goes out with this very route, even if another one lies
  // above it. The device page awaits that result to decide whether to reload.
  const route = useRoute();
  return (
    <PageScaffold header={<SuperAppBar title={s.idel_title} />}>
      <ProviderWidgetConsumer
        create={() => new IdelProvider(args?.sn, (result) => appNavigator.removeRoute(route, result))}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => (
          <div className={styles.page}>
            <Loader vm={vm} />
          </div>
        )}
      />
    </PageScaffold>
  );
}
