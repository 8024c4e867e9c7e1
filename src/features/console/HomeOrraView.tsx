/*
 * Draws the console as a column of cards, where each card or figure subscribes by itself to the
 * values it shows. LED, dots and ports come from the HomeProvider in context, so the view must be
 * rendered under HomeProviderContext; binding and game state come from RouterProvider.instance.
 * HomeOrraView selects nothing itself, which keeps a changing figure from redrawing the whole
 * column through it. Taps go out through the navigator, ToolsEvent, the view-model or
 * openGameBoost, and the cards change only when the state they select does.
 */
import { memo, type ReactNode, useState } from 'react';
import { appNavigator } from '@/core/navigator';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import type { MessageKey } from '@/i18n/messages-zh';
import { useS } from '@/i18n/use-s';
import { toolDrawingUrl } from '@/platform/tool-drawings';
import { RouterProvider } from '@/router-access/router-provider';
import { VELThemeType } from '@/theme/vel-theme-type';
import { HomeHeader } from '@/ui/HomeHeader';
import { LoadAssetImage, type LoadAssetImageProps } from '@/ui/LoadAssetImage';
import { ThemeFileImage } from '@/ui/ThemeFileImage';
import { AllToolsType } from './all-tools-model';
import { anchor, openGameBoost, rechargePageUrl, samePair, useRate } from './console-view-kit';
import { useEdition } from './edition';
import { FlashDots } from './FlashDots';
import styles from './HomeOrraView.module.css';
import { useHomeProvider } from './home-context';
import { portLabel } from './port-rate';
import { ToolsEvent } from './tools-event';

/** The four router tools of the tools card, in grid order. */
export const toolList: readonly { type: AllToolsType; icon: string; name: MessageKey }[] = [
  { type: AllToolsType.wiFiSettings, icon: 'allTools/velIcons/setting_vel', name: 'ft_new_control_wifi' },
  { type: AllToolsType.deviceManager, icon: 'orra/icon_device_manage', name: 'ft_new_control_device' },
  {
    type: AllToolsType.preventNetworkTheft,
    icon: 'allTools/velIcons/anti_rubbing_net_vel',
    name: 'ft_new_control_squatter',
  },
  {
    type: AllToolsType.equipmentSpeedLimit,
    icon: 'allTools/velIcons/speed_limit_vel',
    name: 'ft_new_control_rate',
  },
];

/** The console of the Orra and VelLight editions: header, speed card, tools card and port card. */
export function HomeOrraView(): ReactNode {
  // The initializer of useState runs when the view mounts and not on later redraws, so this logs a
  // mounting rather than each drawing; the state value is not needed.
  useState(() => console.debug('创建了ORRA'));
  return (
    <div className={styles.scroll} data-testid="home-orra-view">
      <HomeHeader />
      <SpeedCard />
      <OrraLine />
      <TitleRow />
      <ToolsCard />
      <PortCard />
      <div className={styles.end} />
    </div>
  );
}

/**
 * Lays out upload rate, dots, LED button, dots and download rate in a row. It selects only
 * ledOpen; the opacity is left to LedFace, so a breathing LED does not redraw the card on each
 * step.
 */
function SpeedCard(): ReactNode {
  const s = useS();
  const vm = useHomeProvider();
  const on = useSelector(vm, (m) => m.ledOpen);
  // The button is hung on Global.keyButton2 so that code outside this view can reach the element.
  // A tap only asks the view-model: aria-pressed follows ledOpen and does not flip by itself when
  // setLed() is called.
  return (
    <div className={styles.speed} data-testid="speed-card">
      <Rate kind="up" />
      <FlashDots className={styles.dots} dotClassName={styles.dot} side="left" />
      <button
        type="button"
        className={styles.led}
        ref={anchor<HTMLButtonElement>(Global.keyButton2)}
        data-testid="led-button"
        aria-label={s.home_led_title}
        aria-pressed={on}
        onClick={() => void vm.setLed()}
      >
        <LedFace />
      </button>
      <FlashDots className={styles.dots} dotClassName={styles.dot} side="right" />
      <Rate kind="down" />
    </div>
  );
}

/** A picture of the console drawn from its vector drawing, which the code holds. */
function Drawing(props: Omit<LoadAssetImageProps, 'format' | 'src'>): ReactNode {
  // `format` and `src` come after the spread so that they win over the passed props; the props
  // type leaves both out, so callers choose a picture by name alone.
  return <LoadAssetImage {...props} format="svg" src={toolDrawingUrl(props.name)} />;
}

/**
 * `kind` selects the rate that is subscribed to as well as the icon and the layout class. With
 * `kind` as its only prop, memo keeps it from redrawing when SpeedCard does, for example when
 * ledOpen changes.
 */
const Rate = memo(function Rate({ kind }: { kind: 'up' | 'down' }): ReactNode {
  const rate = useRate(kind);
  return (
    <div className={kind === 'up' ? styles.rateUp : styles.rateDown} data-rate={kind} data-live={rate.live}>
      <Drawing
        name={kind === 'up' ? 'orra/icon_net_up' : 'orra/icon_net_down'}
        color="var(--color-accent)"
        className={styles.rateIcon}
      />
      <span className={styles.rateValue}>{rate.value}</span>
      <span className={styles.rateUnit}>{rate.unit}</span>
    </div>
  );
});

const LedFace = memo(function LedFace(): ReactNode {
  // The selector builds a new array on each call, which would never be identical to the last one;
  // samePair is passed as the comparison so that unchanged values do not count as a change.
  // ledOpen is not used in the drawing, but being selected it lets a switch of the LED redraw the
  // face even at the same opacity.
  const [, opacity] = useSelector(useHomeProvider(), (m) => [m.ledOpen, m.ledOpacity] as const, samePair);
  return (
    <span className={styles.ledFace} style={{ opacity }} data-opacity={opacity}>
      <ThemeFileImage name="icon_header.png" className={styles.fill} />
    </span>
  );
});

/** The white-blue-white line under the speed card, in the Orra edition only. */
function OrraLine(): ReactNode {
  return useEdition() === VELThemeType.Orra ? (
    <div className={styles.orraLine} data-testid="orra-line" />
  ) : null;
}

/**
 * The caption and the link beside it come from the current messages; the link opens the full tools
 * page, of which toolList shows four.
 */
function TitleRow(): ReactNode {
  const s = useS();
  return (
    <div className={styles.titleRow}>
      <span className={styles.title}>{s.home_page_common_tools}</span>
      <button
        type="button"
        className={styles.toolbox}
        data-testid="toolbox-link"
        onClick={() => void appNavigator.pushNamed('/all_tools')}
      >
        {s.all_tools_page_toolbox}
        <Drawing name="orra/icon_right" color="var(--color-accent)" className={styles.arrow} />
      </button>
    </div>
  );
}

function ToolsCard(): ReactNode {
  // Recharge may render nothing, and the game column then holds the game tile alone. The grid
  // follows the order of toolList; type.index serves as the key, so a tool type must not appear
  // twice in that list.
  return (
    <div className={styles.tools}>
      <span className={styles.vline} />
      <div className={styles.gameColumn}>
        <GameTile />
        <Recharge />
      </div>
      <span className={styles.vline} />
      <div className={styles.grid}>
        {toolList.map((t) => (
          <ToolTile key={t.type.index} tool={t} />
        ))}
      </div>
    </div>
  );
}

const GameTile = memo(function GameTile(): ReactNode {
  const s = useS();
  // The instance is read while rendering, so a replaced RouterProvider is noticed only when the
  // tile renders again.
  const running = useSelector(RouterProvider.instance, (r) => r.tunxRunning);
  // `running` changes only the look of the icon and title and the data attribute. The tap runs
  // openGameBoost either way, which goes through binding before the page opens.
  return (
    <button
      type="button"
      className={styles.game}
      ref={anchor<HTMLButtonElement>(Global.keyButton3)}
      data-testid="game-tile"
      data-running={running}
      onClick={openGameBoost}
    >
      <ThemeFileImage
        name="theme_icon_game_acceleration.png"
        className={running ? styles.gameIcon : styles.gameIconDim}
      />
      <span className={running ? styles.gameTitleOn : styles.gameTitle}>{s.game_boost}</span>
    </button>
  );
});

const Recharge = memo(function Recharge(): ReactNode {
  const s = useS();
  const bound = useSelector(RouterProvider.instance, (r) => r.isBindDevice);
  // This return must stay below both hooks: `bound` can change while the component is mounted, and
  // React requires the same hooks to run on each render.
  if (!bound) return null;
  // The title is the one of the language last rendered, while rechargePageUrl() runs at the tap
  // and so uses the settings of that moment.
  return (
    <button
      type="button"
      className={styles.recharge}
      data-testid="recharge"
      onClick={() =>
        void appNavigator.pushNamed('/webview', {
          title: s.tools_recharge_title,
          url: rechargePageUrl(),
        })
      }
    >
      {s.vip_recharge}
    </button>
  );
});

function ToolTile({ tool }: { tool: (typeof toolList)[number] }): ReactNode {
  const s = useS();
  // Only the device tile is hung on keyButton1, and it is the inner span, so the handle covers the
  // icon and caption rather than the whole button. The other tiles get no ref.
  const marked = tool.type === AllToolsType.deviceManager;
  return (
    <button
      type="button"
      className={styles.tile}
      data-tool={tool.type.name}
      onClick={() => void ToolsEvent.click(tool.type)}
    >
      <span
        className={styles.tileContent}
        ref={marked ? anchor<HTMLSpanElement>(Global.keyButton1) : undefined}
      >
        <Drawing name={tool.icon} className={styles.tileIcon} />
        <span className={styles.tileName}>{s[tool.name] as string}</span>
      </span>
    </button>
  );
}

const PortCard = memo(function PortCard(): ReactNode {
  const s = useS();
  // Nothing is filtered or sorted: ports appear in the order the view-model holds them.
  const ports = useSelector(useHomeProvider(), (m) => m.ifsetList);
  // Comparing with `true` makes a port whose link is missing count as unlinked, for the class and
  // data-link alike. The icon is drawn in currentColor, so the port's class sets the colour of
  // icon and label together. The label has two lines: a WAN port at 1000 reads "WAN", then "(1g)".
  return (
    <div className={styles.ports} data-testid="port-card" data-caption-clear="">
      <span className={styles.portTitle}>{s.home_page_port_state}</span>
      {ports.map((p, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the row is replaced whole on each reply
          key={i}
          className={p.link === true ? styles.port : styles.portOff}
          data-link={p.link === true}
        >
          <Drawing name="icon_port_open" color="currentColor" className={styles.portIcon} />
          <span className={styles.portLabel}>{portLabel(p)}</span>
        </div>
      ))}
    </div>
  );
});
