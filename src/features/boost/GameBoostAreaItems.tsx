import type { ReactNode } from 'react';
import { u } from '@/core/design-units';
import { useS } from '@/i18n/use-s';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import { ThemeFileImage } from '@/ui/ThemeFileImage';
import styles from './GameBoostAreaItems.module.css';
import { SpeedUpArrow } from './SpeedUpArrow';

/** An asset under "assets/images/", named by its path without the extension. */
export type AssetName = string;

export interface IdleItemProps {
  title: string;
  content?: string;
  icon: AssetName;
  iconDesc: AssetName;
}

export interface RunningItemProps {
  title: string;
  icon: AssetName;
  upload?: string;
  download?: string;
}

/** The rates of a running line; both arrows only when there is an upload text. */
export function BoostRates({ upload, download }: { upload?: string; download?: string }): ReactNode {
  const arrows = (upload ?? '') !== '';
  return (
    <span className={styles.rates} data-testid="boost-rates">
      {arrows ? <LoadAssetImage name="game/icon_speed_up_success_up" width={u(24)} height={u(24)} /> : null}
      <span className={styles.rate}>{upload ?? ''}</span>
      {arrows ? <LoadAssetImage name="game/icon_speed_up_success_down" width={u(24)} height={u(24)} /> : null}
      <span className={styles.rate}>{download ?? ''}</span>
    </span>
  );
}

/** A turning image with a text centred on it. */
function TurningBadge({ image, size, text }: { image: string; size: number; text: string }): ReactNode {
  return (
    <span className={styles.badge} style={{ width: u(size), height: u(size) }}>
      <span className={styles.turning} data-testid="turning">
        <ThemeFileImage name={image} width={u(size)} height={u(size)} />
      </span>
      <span className={styles.badgeText}>{text}</span>
    </span>
  );
}

/** A Vel card: the card picture behind, the arrow at the right. */
function VelCard({ state, children }: { state: 'idle' | 'running'; children: ReactNode }): ReactNode {
  return (
    <div className={styles.velCard} data-state={state}>
      <LoadAssetImage name="game/bg_speed_up_area_one" className={styles.velBack} />
      {children}
      <SpeedUpArrow className={styles.velRight} />
    </div>
  );
}

/** Vel, idle: title, description and icon over the card picture, the games strip below. */
export function GameBoostAreaItemNo({ title, content, icon, iconDesc }: IdleItemProps): ReactNode {
  return (
    <VelCard state="idle">
      <div className={styles.velRow}>
        <span className={styles.velTitle}>{title}</span>
        <span className={styles.velDesc}>{content}</span>
        <LoadAssetImage name={icon} height={u(64)} className={styles.velIcon} />
      </div>
      <LoadAssetImage name={iconDesc} width={u(360)} height={u(56)} className={styles.velStrip} />
    </VelCard>
  );
}

/** Vel, running: the rates and a turning ring that says the boost works. */
export function GameBoostAreaItemYes({ title, icon, upload, download }: RunningItemProps): ReactNode {
  const s = useS();
  return (
    <VelCard state="running">
      <div className={styles.velRunning}>
        <span className={styles.velTitle}>{title}</span>
        <span className={styles.velRatesRow}>
          <BoostRates upload={upload} download={download} />
          <LoadAssetImage name={icon} width={u(56)} height={u(56)} />
        </span>
      </div>
      <span className={styles.velBadge}>
        <TurningBadge image="boost_success.png" size={144} text={s.vc_game_boost_succ} />
      </span>
    </VelCard>
  );
}

export interface Item2Props {
  title: string;
  icon: AssetName;
}

/**
 * The icon in the accent colour and the title, then what follows it (the games strip or the rates)
 * after a thin accent bar. Without room beside the title that part goes whole to a line of its own
 * under the title, and the bar, which would lead nothing there, is cut off.
 */
function Item2Head({ title, icon, children }: Item2Props & { children?: ReactNode }): ReactNode {
  return (
    <div className={styles.item2Row}>
      <LoadAssetImage name={icon} width={u(56)} height={u(56)} color="var(--color-accent)" />
      <div className={styles.item2Words}>
        <span className={styles.item2Title}>{title}</span>
        <span className={styles.item2Aside} data-testid="boost-card-aside">
          {children}
        </span>
      </div>
    </div>
  );
}

/** Orra and VelLight, idle: a card with the games strip and a start box (the whole card is the button). */
export function GameBoostAreaItem2No({
  title,
  icon,
  iconDesc,
}: Item2Props & { iconDesc: AssetName }): ReactNode {
  const s = useS();
  return (
    <div className={styles.item2Card} data-state="idle">
      <Item2Head title={title} icon={icon}>
        <LoadAssetImage name={iconDesc} width={u(240)} height={u(45)} />
      </Item2Head>
      <div className={styles.item2Start}>{s.dialog_speed_up_start_nowrap}</div>
    </div>
  );
}

/** Orra and VelLight, running: the rates under a turning ring group. */
export function GameBoostAreaItem2Yes({ title, icon, upload, download }: RunningItemProps): ReactNode {
  const s = useS();
  return (
    <div className={styles.item2Running} data-state="running">
      <span className={styles.item2Back}>
        <ThemeFileImage name="bg_boost_game_item.png" width="100%" height="100%" />
      </span>
      <Item2Head title={title} icon={icon}>
        <BoostRates upload={upload} download={download} />
      </Item2Head>
      <span className={styles.item2Rings}>
        <span className={styles.turning} data-testid="turning">
          <ThemeFileImage name="icon_boost_success_circle3.png" width={u(178)} height={u(178)} />
        </span>
        <span className={styles.item2Inner}>
          <ThemeFileImage name="icon_boost_success_circle4.png" width={u(136)} height={u(136)} />
        </span>
        <span className={`${styles.badgeText} ${styles.item2RingText}`} data-testid="boost-ring-text">
          {s.vc_speed_up_success_title}
        </span>
      </span>
    </div>
  );
}
