/*
 * Draws the banner as a single button whose width is given in design units and converted by u;
 * callers that pass nothing get 670, while the light layout asks for 690. A tap hands openWebPage
 * the translated title and the address from baikeAddress, which is computed at the tap and not at
 * render.
 */
import type { ReactNode } from 'react';
import { u } from '@/core/design-units';
import { useS } from '@/i18n/use-s';
import { baikeAddress, openWebPage } from './boost-web-pages';
import styles from './GameBoostPage.module.css';
import { SpeedUpArrow } from './SpeedUpArrow';

/** The knowledge-base banner: opens the game acceleration articles. */
export function GameBaikeWidget({ width = 670 }: { width?: number }): ReactNode {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.baike}
      style={{ width: u(width) }}
      onClick={() => openWebPage(s.boost_baike_title, baikeAddress())}
    >
      <span className={styles.baikeTexts}>
        <span className={styles.baikeTitle}>{s.vc_game_boost_kown}</span>
        <span className={styles.baikeDesc}>{s.vc_game_boost_know_desc}</span>
      </span>
      <SpeedUpArrow className={styles.baikeArrow} />
    </button>
  );
}
