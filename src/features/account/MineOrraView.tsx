import type { ReactNode } from 'react';
import type { S } from '@/i18n/s';
import { useS } from '@/i18n/use-s';
import { HomeHeader } from '@/ui/HomeHeader';
import { DeviceManage, FuncTile, LogoutButton, OtherServices } from './MineParts';
import styles from './MineParts.module.css';
import { mineRenders, useMineTab } from './mine-context';

/** The Orra edition's four functions, the same in audit mode. */
export function toolList(s: S): { type: string; icon: string; name: string }[] {
  return [
    { type: 'recharge', icon: 'mine/icon_recharge', name: s.vip_recharge },
    { type: 'customer', icon: 'mine/icon_customer', name: s.ft_mine_kf },
    { type: 'bind', icon: 'mine/icon_bind', name: s.ft_mine_bind },
    { type: 'unbind', icon: 'mine/icon_unbind', name: s.ft_mine_unbind },
  ];
}

/** The account tab of the Orra edition: the shared header, the router, four functions, the settings. */
export function MineOrraView(): ReactNode {
  const s = useS();
  const { tapFunc } = useMineTab();
  mineRenders.onRender('view');
  return (
    <div className={styles.orraPage} data-testid="mine-orra">
      <div className={styles.orraScroll}>
        {/* The list starts below the status bar, not a screen further down. */}
        <div className={styles.orraTop} />
        <HomeHeader />
        <div className={styles.orraBand} />
        <DeviceManage orra />
        <section className={styles.sectionOrra} data-testid="mine-person">
          <h3 className={styles.cardTitle}>{s.ft_mine_person}</h3>
          <div className={styles.grid4}>
            {toolList(s).map((t) => (
              <FuncTile key={t.type} icon={t.icon} name={t.name} onTap={() => tapFunc(t.type)} />
            ))}
          </div>
        </section>
        <OtherServices orra />
        <LogoutButton orra />
      </div>
    </div>
  );
}
