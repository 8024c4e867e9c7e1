/*
 * Lists the received items in a dialog, with one button that calls back to the caller and another
 * that opens the gifts web page.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import { intNumber } from '@/model/json/json-value';
import type { CorviumindexReceivedModel } from '@/model/service/corviumindex-received-model';
import { SuperContentDialog } from '@/ui/SuperDialog';
import styles from './VoIndexPage.module.css';

/**
 * The item type that is counted in beans; other types are shown by name.
 */
const beanType = 1;

/** What a received level handed out, one line per item, with a way to the user's gifts. */
export function GiftListDialog({
  items,
  onFinish,
}: {
  items: readonly CorviumindexReceivedModel[];
  /**
   * Not called by the button that leads to the gifts page.
   */
  onFinish: () => void;
}): ReactNode {
  const s = useS();
  // The content brings its own two buttons, which is why the surrounding dialog has its standard
  // ones switched off.
  const content = (
    <div className={styles.gifts}>
      {items.map((g, i) => {
        // Type 1 with a count of 50 gives the bean text and "x50", and a missing count gives "x0".
        // Any other type shows its goods name, or nothing if there is none, with a fixed "x1".
        const beans = intNumber(g.type) === beanType;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's items have no key of their own
          <div key={i} className={styles.giftLine} data-testid="gift-line">
            <span className={styles.giftName}>{beans ? s.dialog_gift_vo_doub : (g.goods_name ?? '')}</span>
            <span>{beans ? `x${intNumber(g.mavexdou_num) ?? 0}` : 'x1'}</span>
          </div>
        );
      })}
      <button type="button" className={styles.finish} onClick={onFinish}>
        {s.dialog_free_vip_finish}
      </button>
      <button
        type="button"
        className={styles.toGift}
        onClick={() =>
          void appNavigator.pushNamed('/webview', {
            url: `${Global.envConfig?.velwebUrl ?? ''}MyGift.html`,
            title: s.ft_mine_gift,
          })
        }
      >
        {s.dialog_gift_to_gift}
      </button>
    </div>
  );
  return (
    <SuperContentDialog
      title={s.dialog_free_vip_title}
      hasOkButton={false}
      hasCancelButton={false}
      contentPadding="calc(40 * var(--u)) calc(50 * var(--u))"
      content={content}
    />
  );
}
