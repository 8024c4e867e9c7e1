/*
 * Draws the notice page over a MessageProvider. The page creates the view-model, starts it with
 * init and passes it to MessageList, which subscribes to msgList and supplies RefreshLoadList with
 * the row count, a row renderer and the refresh and load callbacks. The components hold no list
 * state of their own: a pull or a tap goes to the view-model, and the change comes back through
 * the subscription.
 */
import type { ReactNode } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import type { MsgModel } from '@/model/service/msg-model';
import { PageScaffold } from '@/ui/PageScaffold';
import { RefreshLoadList } from '@/ui/RefreshLoadList';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './MessagePage.module.css';
import { MessageProvider } from './vm/message-provider';

/** A first guess of a card's height and the gap under it, in design units; each card is measured. */
const rowUnits = 260;

/** The card of one notice; only its bottom row opens the notice. */
export function msgItem(vm: MessageProvider, entry: MsgModel, s: ReturnType<typeof useS>): ReactNode {
  // An entry of type 'msgcenter' gets no label and 'url' gets the go-to text; anything else, an
  // absent type included, gets the open text. The button stays tappable without a label.
  const action = entry.type === 'msgcenter' ? '' : entry.type === 'url' ? s.msg_goto : s.msg_open;
  return (
    <article className={styles.card} data-testid="msg-card">
      <h3 className={styles.title} data-peer>
        {entry.title ?? ''}
      </h3>
      <p className={styles.description} data-peer>
        {entry.description ?? ''}
      </p>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.bottom}
        data-testid="msg-open"
        onClick={() => void vm.getNoticeInfo(entry)}
      >
        {action ? <span className={styles.action}>{action}</span> : null}
        <span className={styles.time}>{entry.create_datetime ?? ''}</span>
        <span className={styles.chevron} aria-hidden="true" />
      </button>
    </article>
  );
}

/**
 * The hook needs a view-model, which exists only inside the builder, so the subscription sits in a
 * component of its own.
 */
function MessageList({ vm }: { vm: MessageProvider }): ReactNode {
  const s = useS();
  const list = useSelector(vm, (m) => m.msgList);
  return (
    <RefreshLoadList
      controller={vm.refreshController}
      count={list.length}
      rowUnits={rowUnits}
      measured
      renderRow={(i) => {
        // An index past the end, such as 3 in a list of three, draws nothing.
        const entry = list[i];
        return entry ? msgItem(vm, entry, s) : null;
      }}
      onRefresh={() => vm.onRefresh()}
      onLoad={() => vm.onLoading()}
    />
  );
}

/** "/msgPage": the notices of the service, newest pages first. */
export function MessagePage(): ReactNode {
  const s = useS();
  return (
    <PageScaffold header={<SuperAppBar title={s.vc_msg_title} />} scroll={false}>
      <ProviderWidgetConsumer
        create={() => new MessageProvider()}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => (
          <div className={styles.page}>
            <MessageList vm={vm} />
          </div>
        )}
      />
    </PageScaffold>
  );
}
