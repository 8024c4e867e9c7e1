import type { ReactNode } from 'react';
import { u } from '@/core/design-units';
import { useS } from '@/i18n/use-s';
import { ThemeFileImage } from '@/ui/ThemeFileImage';
import { baikeAddress, openWebPage } from './boost-web-pages';
import styles from './GameBoostPage.module.css';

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
      <ThemeFileImage
        name="icon_speed_up_right.png"
        width={u(73)}
        height={u(73)}
        className={styles.baikeArrow}
      />
    </button>
  );
}
