/*
 * Draws the scrolling console page as a still outer layout with small memoized pieces inside it.
 * The root reads the bound state once and passes it down as the audit flag, which takes away the
 * beans, the messages and the two header buttons. The pieces take their values from the home view
 * model in context, from the router and user singletons or from the rate hook, so new data redraws
 * a piece and not the page around it. Taps go the other way, to the navigator, the view model or
 * the user provider. Some elements are also handed to refs in Global.
 */
import { memo, Profiler, type ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import { realText } from '@/model/json/number-text';
import { RouterProvider } from '@/router-access/router-provider';
import { UserProvider } from '@/router-access/user-provider';
import { openMsgPage, taskPageUrl, UserAvatar, useMsgBadge } from '@/ui/HomeHeader';
import { ThemeFileImage } from '@/ui/ThemeFileImage';
import { VisuallyHidden } from '@/ui/VisuallyHidden';
import {
  CpuIcon,
  MemoryIcon,
  MessageIcon,
  PortIcon,
  RightArrowIcon,
  SpeedDownIcon,
  SpeedUpIcon,
} from './ConsoleIcons';
import { figureRenders } from './console-probe';
import { anchor, openGameBoost, rechargePageUrl, samePair, useRate } from './console-view-kit';
import { FlashDots } from './FlashDots';
import styles from './HomeVelView.module.css';
import { useHomeProvider } from './home-context';
import { portLabel } from './port-rate';
import { AllToolsButton, ModeSwitchBar, VelToolsViews } from './VelToolsArea';

/** A load figure with its "%"; "--%" while there is none. */
export function loadText(value: number | undefined | null): string {
  // Zero is a real figure and goes through realText; a plain truthiness test would show an idle 0
  // as "--".
  return `${value === undefined || value === null ? '--' : realText(value)}%`;
}

/** One figure of the console: drawn again only when its own value changes. */
function Figure({ id, children }: { id: string; children: ReactNode }): ReactNode {
  // The Profiler reports the commits made inside it under this id, so the redraws of one figure
  // can be told from another's. It holds no redraw back by itself: that comes from memo on the
  // child and from the narrow value the child selects.
  return (
    <Profiler id={id} onRender={figureRenders.onRender}>
      {children}
    </Profiler>
  );
}

/** The console of the Vel edition: account strip, port row, header band and the console panel. */
export function HomeVelView(): ReactNode {
  // Read once here and passed down, so the top bar and the header band change their layout in the
  // same render.
  const audit = !useSelector(RouterProvider.instance, (r) => r.isBindDevice);
  // React would write a false data attribute out as "false"; turning it into undefined drops the
  // attribute, so its mere presence marks audit mode.
  return (
    <div
      className={styles.scroll}
      ref={anchor<HTMLDivElement>(Global.scrollController)}
      data-testid="home-vel-view"
      data-audit={audit || undefined}
    >
      <div className={styles.statusSpacer} />
      <TopBar audit={audit} />
      <HeaderBand audit={audit} />
      <div className={styles.area}>
        <ToolsArea />
        <ConsolePanel />
      </div>
      {/* Room below the panel, so that the tutorial's text under its lower tiles stays on screen. */}
      <div className={styles.endSpacer} data-testid="console-end-room" />
    </div>
  );
}

/** The top bar; without the beans and the messages (audit mode) the ports take the whole bar. */
function TopBar({ audit }: { audit: boolean }): ReactNode {
  const s = useS();
  // The null in place of the beans button still holds its child position. The ports figure
  // therefore keeps its own position, and its mounted row, when the audit flag flips.
  return (
    <div className={styles.topBar} data-testid="top-bar">
      <ThemeFileImage name="theme_icon_wan_bg.png" className={styles.fill} />
      <div className={audit ? styles.topRowPortsOnly : styles.topRow}>
        {audit ? null : (
          <button
            type="button"
            className={styles.beans}
            onClick={() => void appNavigator.pushNamed('/user_vo_doub')}
          >
            <ThemeFileImage name="theme_icon_vo_dou.png" className={styles.beanIcon} />
            <VisuallyHidden>{s.vc_vo_dou_title_num}</VisuallyHidden>
            <Figure id="beans">
              <BeanCount />
            </Figure>
          </button>
        )}
        <Figure id="ports">
          <PortRow />
        </Figure>
        {audit ? null : (
          <>
            <span className={styles.gap45} />
            <button type="button" className={styles.messages} aria-label={s.message} onClick={openMsgPage}>
              <MessageIcon className={styles.msgIcon} />
              <Figure id="badge">
                <MsgBadge />
              </Figure>
            </button>
            <span className={styles.gap10} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Takes no props, so a redraw of the top bar passes it by. A null count gives an empty span, while
 * a count of 0 is drawn as "0".
 */
const BeanCount = memo(function BeanCount(): ReactNode {
  const vm = useHomeProvider();
  const beans = useSelector(vm, (m) => m.beanNum);
  return <span className={styles.beanCount}>{beans === null ? '' : String(beans)}</span>;
});

/**
 * Only a link of exactly true counts as connected: undefined or another value gets the off style.
 * The same test feeds data-link, so the style and the attribute cannot disagree. The items hold no
 * state of their own, which is what makes reuse by index harmless when the list is replaced.
 */
const PortRow = memo(function PortRow(): ReactNode {
  const vm = useHomeProvider();
  const ports = useSelector(vm, (m) => m.ifsetList);
  return (
    <div className={styles.ports} data-testid="port-row">
      {ports.map((p, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the row is replaced whole on each reply
          key={i}
          className={p.link === true ? styles.port : styles.portOff}
          data-link={p.link === true}
        >
          <PortIcon className={styles.portIcon} />
          <span className={styles.portText}>{portLabel(p)}</span>
        </div>
      ))}
    </div>
  );
});

/** A red count badge; "!" without a value. */
export function DotBadge({ dotValue }: { dotValue?: string }): ReactNode {
  // The fallback covers a missing value only: "0" stays "0", and an empty string gives an empty
  // badge.
  return <span className={styles.badge}>{dotValue ?? '!'}</span>;
}

/**
 * Zero removes the badge together with its spot element. Other counts are printed as they are,
 * without a cap, so 120 reads "120".
 */
const MsgBadge = memo(function MsgBadge(): ReactNode {
  const count = useMsgBadge();
  return count !== 0 ? (
    <span className={styles.badgeSpot} data-testid="msg-badge">
      <DotBadge dotValue={String(count)} />
    </span>
  ) : null;
});

/**
 * The header band: earn beans, the avatar and recharge on the theme's wings picture. In audit mode the
 * two buttons go with their wings, and the avatar stands alone.
 */
function HeaderBand({ audit }: { audit: boolean }): ReactNode {
  const s = useS();
  // Built before the branch because both layouts use it with the same label and tap. The row
  // stands at a different child position in each layout, so React mounts the avatar anew when the
  // audit flag flips; state that must outlive that change cannot live inside it.
  const avatar = (
    <div className={styles.avatarSlot}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={s.home_header_avatar}
        onClick={() => void UserProvider.instance.changeAvatar()}
      >
        <Figure id="avatar">
          <Avatar />
        </Figure>
      </button>
    </div>
  );
  if (audit) {
    return (
      <div className={styles.header} data-testid="header-band">
        <div className={styles.headerRow}>{avatar}</div>
      </div>
    );
  }
  return (
    <div className={styles.header} data-testid="header-band">
      <ThemeFileImage name="theme_icon_func_both_sides.png" className={styles.fill} />
      <div className={styles.headerRow}>
        <span className={styles.gap30} />
        <WebPageButton label={s.ft_get_bean} title={s.home_header_task_title} url={taskPageUrl} />
        {avatar}
        <WebPageButton
          label={s.ft_new_control_recharge}
          title={s.home_recharge_title}
          url={rechargePageUrl}
        />
        <span className={styles.gap30} />
      </div>
    </div>
  );
}

/** A header button that opens a web page. */
function WebPageButton(p: { label: string; title: string; url: () => string }): ReactNode {
  // The address comes as a function and is called in the tap handler, so it is built from the
  // state at the moment of the tap and not from the time the header was last drawn.
  return (
    <button
      type="button"
      className={styles.headerButton}
      onClick={() => void appNavigator.pushNamed('/webview', { title: p.title, url: p.url() })}
    >
      {p.label}
    </button>
  );
}

/**
 * The selector ignores its argument: the user provider supplies the subscription, while the
 * address itself is read from the global profile. Code that changes portrait_url therefore has to
 * make that provider notify for the new picture to appear here.
 */
const Avatar = memo(function Avatar(): ReactNode {
  const url = useSelector(UserProvider.instance, () => Global.profile.user.portrait_url);
  return <UserAvatar url={url} />;
});

/** The tools area: the two backgrounds, then the native tool views of the home mode. */
function ToolsArea(): ReactNode {
  return (
    <div className={styles.tools} data-slot="tools">
      <ThemeFileImage name="theme_icon_outline_bg.png" className={styles.outline} />
      <ThemeFileImage name="theme_icon_lighting_effect.png" className={styles.lighting} />
      <VelToolsViews />
    </div>
  );
}

/**
 * Takes the view model for the LED tap but selects nothing from it, so a reply redraws the faces
 * inside the buttons and leaves the buttons themselves alone. The refs in Global point at those
 * buttons. No tap result is kept here: setLed is called on the model, and LedFace follows the
 * model's ledOpen.
 */
function ConsolePanel(): ReactNode {
  const s = useS();
  const vm = useHomeProvider();
  return (
    // The panel's items lie over each other as placed, later over earlier.
    <div className={styles.panel} data-testid="console-panel" data-stacked>
      <ThemeFileImage name="theme_icon_game_handle.png" className={styles.fill} />
      <div className={styles.modeSwitch} data-slot="mode-switch">
        <ModeSwitchBar />
      </div>
      <div className={styles.allTools} data-slot="all-tools">
        <AllToolsButton />
      </div>
      <button
        type="button"
        className={styles.led}
        ref={anchor<HTMLButtonElement>(Global.keyButton2)}
        data-testid="led-button"
        onClick={() => void vm.setLed()}
      >
        <Figure id="led">
          <LedFace />
        </Figure>
      </button>
      <button
        type="button"
        className={styles.game}
        ref={anchor<HTMLButtonElement>(Global.keyButton3)}
        data-testid="game-tile"
        onClick={openGameBoost}
      >
        <span className={styles.tileCaption}>{s.ft_new_control_game}</span>
        <Figure id="game">
          <GameFace label={s.ft_new_control_game_boost} />
        </Figure>
      </button>
      <button
        type="button"
        className={styles.devices}
        ref={anchor<HTMLButtonElement>(Global.keyButton1)}
        data-testid="devices-tile"
        onClick={() => void appNavigator.pushNamed('/equipment_management_page', 0)}
      >
        <span className={styles.tileCaption}>{s.ft_new_control_family}</span>
        <Figure id="devices">
          <DevicesFace label={s.ft_new_control_device} />
        </Figure>
        <ThemeFileImage name="theme_icon_family.png" className={styles.familyIcon} />
      </button>
      <div className={styles.rates} data-testid="rates">
        <Figure id="upload">
          <RateRow kind="up" />
        </Figure>
        <div className={styles.dotsRow}>
          <Figure id="dots">
            <FlashDots className={styles.dots} dotClassName={styles.dot} />
          </Figure>
        </div>
        <Figure id="download">
          <RateRow kind="down" />
        </Figure>
      </div>
      <Figure id="load">
        <LoadGauge />
      </Figure>
      <button
        type="button"
        className={styles.storage}
        data-testid="storage-line"
        onClick={() => void appNavigator.pushNamed('/tf_card_home_page')}
      >
        <Figure id="storage">
          <StorageLine />
        </Figure>
      </button>
    </div>
  );
}

/**
 * The picture, the title style and data-led all come from the one ledOpen value, so they change
 * together.
 */
const LedFace = memo(function LedFace(): ReactNode {
  const s = useS();
  const on = useSelector(useHomeProvider(), (m) => m.ledOpen);
  return (
    <>
      <ThemeFileImage
        name={on ? 'theme_icon_led_open.png' : 'theme_icon_led_close.png'}
        className={styles.fill}
      />
      <span className={on ? styles.ledTitleOn : styles.ledTitle} data-led={on ? 'on' : 'off'}>
        {s.home_led_title}
      </span>
    </>
  );
});

/**
 * The label arrives as a plain string, which compares equal when the panel redraws with the same
 * text, so memo holds; a new language comes through as a changed prop. The running state is read
 * from the router provider and not from the home view model.
 */
const GameFace = memo(function GameFace({ label }: { label: string }): ReactNode {
  const running = useSelector(RouterProvider.instance, (r) => r.tunxRunning);
  return (
    <>
      <span className={running ? styles.tileTitleOn : styles.tileTitle}>{label}</span>
      <ThemeFileImage
        name="theme_icon_game_acceleration.png"
        className={running ? styles.gameIcon : styles.gameIconDim}
      />
    </>
  );
});

/**
 * Selects the answer to "is there a device" and not the count: going from 3 to 4 gives true both
 * times and needs no redraw, going from 1 to 0 does. Only an exact 0 counts as none.
 */
const DevicesFace = memo(function DevicesFace({ label }: { label: string }): ReactNode {
  const any = useSelector(useHomeProvider(), (m) => m.deviceTotal !== 0);
  return (
    <span className={any ? styles.tileTitleOn : styles.tileTitle} data-devices={any ? 'some' : 'none'}>
      {label}
    </span>
  );
});

/**
 * Serves both directions. Number, unit and live flag come from one object for the given kind, so a
 * row cannot mix the number of one reading with the unit of another.
 */
const RateRow = memo(function RateRow({ kind }: { kind: 'up' | 'down' }): ReactNode {
  const rate = useRate(kind);
  return (
    <div className={kind === 'up' ? styles.rateUp : styles.rateDown} data-rate={kind} data-live={rate.live}>
      {kind === 'up' ? (
        <SpeedUpIcon className={styles.rateIconUp} />
      ) : (
        <SpeedDownIcon className={styles.rateIcon} />
      )}
      <span className={styles.rateValue}>{rate.value}</span>
      <span className={styles.rateUnit}>{rate.unit}</span>
    </div>
  );
});

/** The gauge's backdrop: drawn once, whatever the figures on it. */
const GaugePicture = memo(function GaugePicture(): ReactNode {
  // The Figure sits inside the memo here, so redraws of the picture are counted under their own
  // id, apart from those of the texts. Without props, the picture is skipped when LoadGauge
  // redraws.
  return (
    <Figure id="load-picture">
      <ThemeFileImage name="theme_icon_cpu_bg.png" className={styles.fill} />
    </Figure>
  );
});

/**
 * The selector builds a new array on each call, so an identity check would see a change every
 * time; samePair is passed to compare in its place. Without a sysStatus both values are undefined
 * and both texts read "--%".
 */
const LoadGauge = memo(function LoadGauge(): ReactNode {
  // The texts shown, so a reply with the same figures draws nothing.
  const [cpu, mem] = useSelector(
    useHomeProvider(),
    (m) => [loadText(m.sysStatus?.cpu_usage), loadText(m.sysStatus?.mem_usage)] as const,
    samePair,
  );
  return (
    <div className={styles.gauge} data-testid="load-gauge">
      <GaugePicture />
      <div className={styles.gaugeColumn}>
        <div className={styles.gaugeRow}>
          <CpuIcon className={styles.cpuIcon} />
          <span className={styles.gaugeText} data-load="cpu">
            {cpu}
          </span>
        </div>
        <div className={styles.gaugeLine} />
        <div className={styles.gaugeRow}>
          <MemoryIcon className={styles.memIcon} />
          <span className={styles.gaugeTextMem} data-load="mem">
            {mem}
          </span>
        </div>
      </div>
    </div>
  );
});

const StorageLine = memo(function StorageLine(): ReactNode {
  const s = useS();
  // The total alone decides whether a card is shown: when it is undefined the "no card" text
  // appears, even if a free size is set. With a total but no free size, the free part is filled
  // with an empty string.
  const [free, total] = useSelector(useHomeProvider(), (m) => [m.uesSize, m.totalSize] as const, samePair);
  const text = total === undefined ? s.ft_new_control_no_sdcard : s.storage_count(free ?? '', total);
  return (
    <span className={styles.storageRow}>
      <ThemeFileImage name="theme_icon_sdcard.png" className={styles.sdIcon} />
      <span className={styles.storageText}>{text}</span>
      <RightArrowIcon className={styles.sdArrow} />
    </span>
  );
});
