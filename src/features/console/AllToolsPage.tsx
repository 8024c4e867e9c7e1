/*
 * Shows the available tools as tiles, in one of two layouts chosen by edition. The page creates
 * the view-model, starts it with `init` and hands it down; the body asks it for the list on every
 * render, and both layouts draw the same tile component. A tap passes the tool's type to a shared
 * click handler with the view-model as context. Badges subscribe to the view-model themselves,
 * apart from the list.
 */
import { memo, type ReactNode, useState } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { RouterProvider } from '@/router-access/router-provider';
import { VELThemeType } from '@/theme/vel-theme-type';
import { PageScaffold } from '@/ui/PageScaffold';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './AllToolsPage.module.css';
import { type AllToolsModel, AllToolsType } from './all-tools-model';
import { useEdition } from './edition';
import { ToolsEvent } from './tools-event';
import { AllToolsProvider } from './vm/all-tools-provider';

/** "/all_tools": every tool of the situation as a grid of tiles; two tiles can carry a badge. */
export function AllToolsPage(): ReactNode {
  const s = useS();
  return (
    <PageScaffold
      header={<SuperAppBar title={s.all_tools_page_title} />}
      scroll={false}
      className={styles.page}
    >
      <ProviderWidgetConsumer
        create={() => new AllToolsProvider()}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => <ToolsBody vm={vm} />}
      />
    </PageScaffold>
  );
}

type Vm = { vm: AllToolsProvider };

/**
 * `vm` stays the same object for the life of the page, so the memo stops rebuilds from above here;
 * redraws come from the hooks inside.
 */
const ToolsBody = memo(function ToolsBody({ vm }: Vm): ReactNode {
  // The choice is made again on each notification of the router view-model.
  useSelector(RouterProvider.instance, (r) => r.isBindDevice);
  // The value is unused; the call is there for its subscription, which makes `toolsData()` below
  // run again.
  useSelector(RouterProvider.instance, (r) => r.tunxRunning);
  const edition = useEdition();
  const list = vm.toolsData();
  // Any edition other than Orra gets the Vel grid, `VelLight` for example.
  return edition === VELThemeType.Orra ? <OrraTools vm={vm} list={list} /> : <VelTools vm={vm} list={list} />;
});

/**
 * Keys are the type's index, so a tile keeps its state when the list grows, and a type may occur
 * only once in a list.
 */
function VelTools({ vm, list }: Vm & { list: AllToolsModel[] }): ReactNode {
  return (
    <div className={styles.velGrid} data-testid="tools-grid" data-layout="vel">
      {list.map((item) => (
        <ToolItem key={item.type.index} vm={vm} item={item} />
      ))}
    </div>
  );
}

function OrraTools({ vm, list }: Vm & { list: AllToolsModel[] }): ReactNode {
  const s = useS();
  return (
    <div className={styles.orra}>
      <div className={styles.orraHeader}>{s.all_tools_page_basic_service}</div>
      <div className={styles.orraGrid} data-testid="tools-grid" data-layout="orra">
        {list.map((item) => (
          <ToolItem key={item.type.index} vm={vm} item={item} />
        ))}
      </div>
    </div>
  );
}

function ToolItem({ vm, item }: Vm & { item: AllToolsModel }): ReactNode {
  // Set once the image fails to load. The image is then left out while its span stays, so the tile
  // shows no broken picture and keeps its title and tap.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.cell}>
      <button
        type="button"
        className={styles.tile}
        data-tool={item.type.name}
        onClick={() => {
          console.debug(item.toString());
          // Not awaited: the tap handler returns at once, whatever the tool goes on to do.
          void ToolsEvent.click(item.type, { context: vm });
        }}
      >
        <span className={styles.icon}>
          {failed ? null : (
            <img src={`${import.meta.env.BASE_URL}${item.icon}`} alt="" onError={() => setFailed(true)} />
          )}
        </span>
        <span className={styles.title}>{item.title}</span>
        <ToolBadge vm={vm} type={item.type} />
      </button>
    </div>
  );
}

const ToolBadge = memo(function ToolBadge({ vm, type }: Vm & { type: AllToolsType }): ReactNode {
  const s = useS();
  // Selecting the finished text, not the flags, means a redraw only when this tile's text changes.
  // When `needReboot` turns true, the restart tile goes from null to '!', while the others select
  // null as before.
  const text = useSelector(vm, (m) => {
    if (type === AllToolsType.restartRouting && m.needReboot) return '!';
    if (type === AllToolsType.firmwareUpgrade && m.newVersion) return s.dialog_app_upgrade_new_dot;
    return null;
  });
  return text === null ? null : <DotView dotValue={text} />;
});

/** A red pill holding a short text, a circle for one character. */
export function DotView({ dotValue = '!' }: { dotValue?: string }): ReactNode {
  return (
    <span className={styles.dot} data-testid="tool-badge">
      {dotValue}
    </span>
  );
}
