/*
 * Draws the download boost dialog and wires its taps to one DownloadBoostProvider.
 * DownloadBoostDialog creates that view model, hands it the tos value and a way to close, and
 * starts it with init; the content then passes the same instance to the paid and free panels. The
 * panels keep no state of their own: they read isOn, flowplan and activityList while rendering and
 * send taps back through startOrStopBoost or tapVideo. A switch therefore changes its look only
 * when the view model's answer changes and the dialog renders again.
 */
import type { ReactNode } from 'react';
import { u } from '@/core/design-units';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useS } from '@/i18n/use-s';
import type { ActivityInfoModel } from '@/model/service/activity-info-model';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import { RoundContainer } from '@/ui/RoundContainer';
import { ThemeFileImage } from '@/ui/ThemeFileImage';
import { flowRechargeAddress, openWebPage, supportedGamesAddress } from './boost-web-pages';
import styles from './DownloadBoostDialog.module.css';
import { SpeedUpGroup } from './game-boost-kinds';
import { objectKey } from './object-key';
import { SpeedUpArrow } from './SpeedUpArrow';
import { DownloadBoostProvider } from './vm/download-boost-provider';

/** The small tag in a panel's top right corner, its one word turned along the corner. */
function CornerTag({ image, label }: { image: string; label: string }): ReactNode {
  return (
    <span className={styles.tag}>
      <LoadAssetImage name={image} width={u(60)} height={u(58)} />
      <span className={styles.tagLabel}>{label}</span>
    </span>
  );
}

/** A round switch: a picture that turns while its group is on, with its label on it. */
function SwitchButton({
  on,
  image,
  onTap,
  testId,
}: {
  /**
   * Feeds three things at once: the turning picture, the label and the pressed state. When false,
   * data-on is left off the element entirely, while aria-pressed still says false.
   */
  on: boolean;
  /**
   * The theme picture wins when both names are given; asset is used only without one.
   */
  image: { theme?: string; asset?: string };
  /**
   * Receives no argument, so the caller must work out from its own on value whether the tap starts
   * or stops.
   */
  onTap: () => void;
  testId: string;
}): ReactNode {
  const s = useS();
  const size = u(144);
  return (
    <button
      type="button"
      className={styles.switch}
      data-testid={testId}
      data-on={on || undefined}
      aria-pressed={on}
      onClick={onTap}
    >
      <span className={`${styles.switchImage} ${on ? styles.turning : ''}`}>
        {image.theme ? (
          <ThemeFileImage name={image.theme} width={size} height={size} />
        ) : (
          <LoadAssetImage name={image.asset ?? ''} width={size} height={size} />
        )}
      </span>
      <span className={styles.switchLabel}>{on ? s.vc_game_boost_succ : s.dialog_speed_up_start}</span>
    </button>
  );
}

/** Paid acceleration: remaining CDN traffic, recharge, supported games and the group 1 switch. */
export function TopSpeedWidget({ vm }: { vm: DownloadBoostProvider }): ReactNode {
  const s = useS();
  // Read once per render and used for both the look and the tap, so the tap asks for the opposite
  // of what is displayed: while on it sends 0 for the paid group, while off it sends 1. The call's
  // promise is not awaited here.
  const on = vm.isOn(SpeedUpGroup.paid);
  return (
    <RoundContainer width={u(664)} height={u(230)} className={styles.panel}>
      <div className={styles.panelBody}>
        <div className={styles.title}>
          {s.dialog_speed_up_jisu}
          <span className={styles.titleDesc}>{s.dialog_speed_up_jisu_desc}</span>
        </div>
        <div className={styles.flowRow}>
          <span className={styles.muted}>{s.dialog_speed_up_flowplan}</span>
          <span className={styles.divider} />
          <span className={styles.flow} data-testid="flowplan">
            {vm.flowplan ?? '0GB'}
          </span>
          <button
            type="button"
            className={styles.recharge}
            onClick={() => openWebPage(s.boost_recharge_title, flowRechargeAddress())}
          >
            {s.dialog_speed_up_recharge}
          </button>
        </div>
        <div className={styles.gamesRow}>
          <LoadAssetImage name="game/icon_super_games" width={u(272)} height={u(41)} />
          <button
            type="button"
            className={styles.link}
            onClick={() => openWebPage(s.dialog_speed_up_game, supportedGamesAddress())}
          >
            {s.dialog_speed_up_game}
          </button>
        </div>
      </div>
      <SwitchButton
        on={on}
        image={{ theme: 'download_boost_start.png' }}
        testId="paid-switch"
        onTap={() => void vm.startOrStopBoost(on ? 0 : 1, SpeedUpGroup.paid)}
      />
      <CornerTag image="game/icon_tag_jisu" label={s.dialog_speed_up_jisu_tips} />
    </RoundContainer>
  );
}

/** Only web addresses are drawn as pictures. */
const pictureUrl = (url: string | undefined) => (url && /^https?:\/\//i.test(url) ? url : undefined);

/**
 * The switch belongs to the whole free group, not to this activity. With two activities listed,
 * both cards show the same state, and a tap on either sends the same call, which carries no
 * activity id.
 */
function ActivityCard({
  vm,
  activity,
}: {
  vm: DownloadBoostProvider;
  activity: ActivityInfoModel;
}): ReactNode {
  const s = useS();
  const on = vm.isOn(SpeedUpGroup.free);
  const picture = pictureUrl(activity.game_img);
  return (
    <RoundContainer width={u(664)} height={u(230)} className={styles.panel}>
      <div className={styles.activity}>
        {picture ? (
          <img className={styles.activityPicture} src={picture} alt="" draggable={false} />
        ) : (
          <span className={styles.activityPicture} />
        )}
        <div className={styles.activityTexts}>
          <div className={styles.activityName}>{activity.game_name}</div>
          <div className={styles.activityIntro}>{activity.game_intro}</div>
        </div>
      </div>
      <SwitchButton
        on={on}
        image={{ asset: 'game/btn_speed_up_download' }}
        testId="free-switch"
        onTap={() => void vm.startOrStopBoost(on ? 0 : 1, SpeedUpGroup.free)}
      />
      <CornerTag image="game/icon_tag_green" label={s.dialog_speed_up_free} />
    </RoundContainer>
  );
}

/** Free acceleration: one card per running game activity, all switching group 2. */
export function FreeSpeedWidget({ vm }: { vm: DownloadBoostProvider }): ReactNode {
  const list = vm.activityList;
  // Without a list nothing is drawn, and an empty list likewise yields no cards.
  if (!list) return null;
  return (
    <>
      {list.map((a) => (
        <div key={objectKey(a)} className={styles.activitySlot} data-testid="activity">
          <ActivityCard vm={vm} activity={a} />
        </div>
      ))}
    </>
  );
}

/** The download line's entry: leads to its start page or its monitor. */
export function QuickSpeedWidget(): ReactNode {
  // Has no tap handling itself: the button around it in DownloadBoostContent calls tapVideo. Keep
  // buttons out of this panel, since HTML does not allow one inside another.
  const s = useS();
  return (
    <RoundContainer width={u(664)} height={u(230)} className={styles.panel}>
      <div className={styles.panelBody}>
        <div className={styles.title}>{s.dialog_speed_up_gaosu}</div>
        <LoadAssetImage name="game/icon_fast_games" width={u(300)} height={u(41)} />
      </div>
      <span className={styles.quickIcons}>
        <LoadAssetImage name="game/icon_speed_up_download" width={u(50)} height={u(70)} />
        <SpeedUpArrow />
      </span>
      <CornerTag image="game/icon_game_hot" label={s.dialog_speed_up_kuaisu_tips} />
    </RoundContainer>
  );
}

function DownloadBoostContent({ vm }: { vm: DownloadBoostProvider }): ReactNode {
  const s = useS();
  // DownloadBoostDialog sets closeDialog, so the plain pop serves only a view model that was given
  // none.
  const close = vm.closeDialog ?? (() => appNavigator.pop());
  return (
    // A tap on the empty space around the panels closes the dialog, as a tap on the barrier does.
    <div
      className={styles.dialog}
      data-testid="download-boost"
      role="presentation"
      onClick={(e) => {
        // Clicks on the panels and switches bubble up to this element too. Comparing the two
        // targets lets only a click on the element itself close the dialog; without it, turning a
        // switch on would also close it.
        if (e.target === e.currentTarget) close();
      }}
    >
      <TopSpeedWidget vm={vm} />
      <div className={styles.gap22} />
      <FreeSpeedWidget vm={vm} />
      <button
        type="button"
        className={styles.quick}
        data-testid="download-line"
        onClick={() => vm.tapVideo()}
      >
        <QuickSpeedWidget />
      </button>
      <div className={styles.gap80} />
      <button type="button" className={styles.close} aria-label={s.dialog_cancel} onClick={close}>
        <LoadAssetImage name="game/icon_close_dialog" width={u(58)} height={u(58)} />
      </button>
    </div>
  );
}

/** Paid and free download acceleration and the download line's entry, over a dark barrier. */
export function DownloadBoostDialog({ tos }: { tos?: string }): ReactNode {
  // Read during render because a hook may not be called inside the create callback. The closure
  // below keeps it, so closing names this dialog's own route.
  const route = useRoute();
  return (
    <ProviderWidgetConsumer
      create={() => {
        const vm = new DownloadBoostProvider();
        // Both fields are filled in before the view model is returned, so they are in place when
        // onModelReady calls init.
        vm.tos = tos;
        vm.closeDialog = () => appNavigator.popRoute(route);
        return vm;
      }}
      onModelReady={(vm) => vm.init()}
      builder={(vm) => <DownloadBoostContent vm={vm} />}
    />
  );
}
