/*
 * Draws the storage card's file manager and supplies the dialogs its view model asks for. The page
 * creates the model, hands it the dialog functions and then starts it; after that, components read
 * single values through selectors and send taps back as method calls. The load phase and the
 * presence of a card decide between the full body and a gate or notice. Inside the body one
 * scrolling element is shared by the collapsing header, the pull-to-refresh and the virtualised
 * list, so all three must receive the same ref.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { u, unitPx } from '@/core/design-units';
import { useWillPop } from '@/core/NavigatorHost';
import { type AppRoute, appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { useS } from '@/i18n/use-s';
import type { DirInfoModel } from '@/model/router/dir-info-model';
import { LoadGate, StateNotice } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { RectButton } from '@/ui/RectButton';
import { RoundContainer } from '@/ui/RoundContainer';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { SuperContentDialog, SuperDialog } from '@/ui/SuperDialog';
import { SuperText } from '@/ui/SuperText';
import { useCollapsingHeader } from './collapsing-header';
import { StorageIcon, type StorageIconName } from './StorageIcons';
import styles from './TFCardHomePage.module.css';
import { TransferDialog } from './TransferDialog';
import { gaugeLevel, gaugeSegments, TFCardHomeProvider, type TFCardHomeUi } from './vm/tf-card-home-provider';

/** Opens a dialog and hands back its route, so that it can be closed from code. */
function openDialog(content: ReactNode, name: string): AppRoute | undefined {
  // The promise is left unawaited because the route is needed while the dialog is still open. The
  // next line relies on the new dialog already being the current route, so nothing that navigates
  // may come between the two.
  void appNavigator.showDialog(content, { name, barrierDismissible: false });
  return appNavigator.current;
}

/**
 * Closes one particular dialog, not whatever is on top, so a dialog opened later is not taken down
 * by mistake. An undefined route is a no-op.
 */
const close = (route: AppRoute | undefined) => {
  if (route) appNavigator.popRoute(route);
};

/** A confirmation whose OK closes it once its work is done. */
export function confirmDialog(
  title: string,
  text: string,
  ok: () => Promise<void> | void,
  okText?: string,
): void {
  // The callback below reads `route` only when OK is tapped, by which time this assignment has
  // run.
  const route = openDialog(
    <SuperDialog
      title={title}
      content={text}
      okText={okText}
      okCallback={() => {
        // Promise.resolve lets a plain function and an async one share this path. With `finally`,
        // the dialog goes away when the promise rejects as well as when it fulfils.
        void Promise.resolve(ok()).finally(() => close(route));
      }}
    />,
    'StorageConfirm',
  );
}

/**
 * Keeps its own copy of the text so that typing redraws the input, and reports each change through
 * `onChange`, because the owner holds the text in an ordinary variable that cannot trigger a
 * redraw. `initial` counts at mount only.
 */
function NameField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const s = useS();
  const [text, setText] = useState(initial);
  return (
    <div className={styles.nameField}>
      <input
        className={styles.nameInput}
        value={text}
        placeholder={s.dialog_add_file_name}
        aria-label={s.dialog_add_file_name}
        autoFocus
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
      />
      {text ? (
        <button
          type="button"
          className={styles.clear}
          // A pointer's shortcut; the keyboard edits the field itself.
          tabIndex={-1}
          aria-hidden="true"
          onClick={() => {
            // Both copies must be emptied together; otherwise the field would look blank while OK
            // still submitted the old name.
            setText('');
            onChange('');
          }}
        >
          ×
        </button>
      ) : null}
    </div>
  );
}

/** A dialog with one name field; OK hands the text to `submit`, and it closes when that succeeds. */
export function nameDialog(title: string, initial: string, submit: (name: string) => Promise<boolean>): void {
  // Starts as `initial`, so OK without any typing submits the name as it was given. Nothing is
  // trimmed or checked here; that is left to `submit`.
  let text = initial;
  let busy = false;
  const route = openDialog(
    <SuperContentDialog
      title={title}
      content={<NameField initial={initial} onChange={(t) => (text = t)} />}
      okCallback={() => {
        // Taps during a pending submit are dropped, so one name is not sent twice.
        if (busy) return;
        busy = true;
        void submit(text)
          .then((done) => {
            // A false result leaves the dialog open with the typed text intact, and `finally`
            // clears `busy`, so the user can correct the name and press OK again.
            if (done) close(route);
          })
          .finally(() => {
            busy = false;
          });
      }}
    />,
    'StorageName',
  );
}

/**
 * Serves uploads and downloads alike, hence the union of both row types. The returned handle lets
 * the caller close the dialog when the transfer ends, without knowing about routes.
 */
function transferDialog(
  title: string,
  rows: Parameters<TFCardHomeUi['upload']>[0] | Parameters<TFCardHomeUi['download']>[0],
  cancelled: () => void,
): { close(): void } {
  const route = openDialog(
    <TransferDialog
      title={title}
      rows={rows}
      onCancel={() => {
        // The caller is told of the cancellation before the dialog is removed.
        cancelled();
        close(route);
      }}
    />,
    'TransferDialog',
  );
  return { close: () => close(route) };
}

/**
 * The bridge that lets the view model open dialogs without touching React elements. The titles are
 * looked up inside the functions, so each dialog takes its text at the moment it opens, not when
 * the module loads.
 */
const pageUi: TFCardHomeUi = {
  confirm: confirmDialog,
  rename: (name, submit) => nameDialog(S.of().dialog_rename_file_title, name, submit),
  upload: (rows, cancelled) => transferDialog(S.of().dialog_upload_progress_title, rows, cancelled),
  download: (rows, cancelled) => transferDialog(S.of().dialog_download_progress_title, rows, cancelled),
};

function AppBarActions({ vm, card }: { vm: TFCardHomeProvider; card: boolean }) {
  // The switch shows the model's value and keeps none of its own: a tap only calls the model, and
  // the picture changes when `sambaOn` does.
  const sambaOn = useSelector(vm, (m) => m.sambaOn);
  const s = useS();
  const samba = (
    <button
      type="button"
      className={styles.samba}
      aria-pressed={sambaOn}
      data-on={sambaOn}
      onClick={() => vm.sambaValueChanged()}
    >
      SAMBA
      <StorageIcon name={sambaOn ? 'sambaOn' : 'sambaOff'} size={u(44)} />
    </button>
  );
  // The help button is present in every state of the page, while the SAMBA switch appears only
  // with a usable card.
  return (
    <div className={styles.barActions}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.hv_squatter_des}
        onClick={() => vm.sambaDoubt()}
      >
        <StorageIcon name="doubt" size={u(40)} />
      </button>
      {card ? samba : null}
    </div>
  );
}

/**
 * The single prop is a number, so memo skips the redraw whenever the percentage is unchanged, even
 * if the free or total text around it has changed.
 */
const Gauge = memo(function Gauge({ percentage }: { percentage: number }) {
  const level = gaugeLevel(percentage);
  // Each segment carries its own used fraction, which becomes a width: 0.25 fills a quarter of
  // that segment. The level is exposed as a data attribute, leaving the colours to the stylesheet.
  return (
    <div className={styles.gauge} data-level={level} data-testid="storage-gauge">
      {gaugeSegments(percentage).map((x, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the four segments never move
        <span key={i} className={styles.segment}>
          <span className={styles.segmentUsed} style={{ width: `${x * 100}%` }} />
        </span>
      ))}
    </div>
  );
});

function StorageCard({ vm }: { vm: TFCardHomeProvider }) {
  const s = useS();
  const free = useSelector(vm, (m) => m.freeText);
  const total = useSelector(vm, (m) => m.totalText);
  const percentage = useSelector(vm, (m) => m.percentage);
  // Formatting is reachable only through the confirmation. The braces discard whatever
  // `vm.format()` returns, so the dialog closes right after the call instead of waiting for the
  // formatting to finish.
  const format = () =>
    confirmDialog(s.vc_sdcard_format, s.vc_sdcard_confirm_format, () => {
      vm.format();
    });
  return (
    <RoundContainer width="100%" minHeight={u(140)} className={styles.card}>
      <div className={styles.storage}>
        <div className={styles.storageMain}>
          <div className={styles.storageHead}>
            <StorageIcon name="memory" size={u(40)} className={styles.accentIcon} />
            <span className={styles.cardTitle}>{s.vc_sdcard_title}</span>
            <span className={styles.storageCount} data-testid="storage-count">
              {s.storage_count(free ?? '--', total ?? '--')}
            </span>
          </div>
          <Gauge percentage={percentage} />
        </div>
        <button type="button" className={styles.formatButton} onClick={format}>
          <StorageIcon name="format" size={u(44)} className={styles.accentIcon} />
          <span>{s.vc_sdcard_format}</span>
        </button>
      </div>
    </RoundContainer>
  );
}

/**
 * The model's controller outlives this input. Starting a download replaces the input with the task
 * view; when it comes back, it is mounted afresh and reads the address from the controller again.
 */
function UrlField({ vm }: { vm: TFCardHomeProvider }) {
  const [text, setText] = useState(vm.urlController.text);
  const s = useS();
  return (
    <input
      className={styles.urlInput}
      value={text}
      aria-label={s.vc_sdcard_link}
      inputMode="url"
      onChange={(e) => {
        setText(e.target.value);
        // Written on each change because the download button passes no text: `urlDownloadFile()`
        // is called without arguments. The local state is what redraws the input.
        vm.urlController.text = e.target.value;
      }}
    />
  );
}

function LinkCard({ vm }: { vm: TFCardHomeProvider }) {
  const s = useS();
  // All selectors run before the early return below, since React needs the same hooks in the same
  // order whether or not a task exists.
  const task = useSelector(vm, (m) => m.urlTask);
  const size = useSelector(vm, (m) => m.downloadProgressSize);
  const value = useSelector(vm, (m) => m.downloadProgressValue);
  const known = useSelector(vm, (m) => m.downloadTotalKnown);
  // Without a task the card offers the address field; with one, the same place shows its progress
  // and a cancel button.
  if (!task) {
    return (
      <RoundContainer width="100%" minHeight={u(200)} className={styles.card}>
        <div className={styles.linkHead}>
          <StorageIcon name="link" size={u(40)} className={styles.accentIcon} />
          <span className={styles.cardTitle}>{s.vc_sdcard_link}</span>
        </div>
        <div className={styles.linkRow}>
          <UrlField vm={vm} />
          <RectButton
            title={s.vc_sdcard_download}
            titleColor="var(--button-label-color)"
            backgroundColor="var(--color-button)"
            width={u(210)}
            height={u(68)}
            radius={6}
            onTap={() => vm.urlDownloadFile()}
          />
        </div>
      </RoundContainer>
    );
  }
  const cancel = () =>
    confirmDialog(s.vc_sdcard_cancel, s.vc_sdcard_confirm_cancel, () => {
      // The result is dropped here too, so the confirmation closes at once and the card returns to
      // the address field only when the model clears `urlTask`.
      vm.cancelUrlDownload();
    });
  // `value` is a fraction, so 0.4 gives a bar 40% wide. While the total is unknown, both the
  // inline width and `aria-valuenow` are left out, which marks the bar as indeterminate to the
  // stylesheet and to screen readers.
  return (
    <RoundContainer width="100%" minHeight={u(200)} className={styles.card}>
      <div className={styles.linkHead} data-testid="url-task">
        <StorageIcon name="file" size={u(40)} className={styles.accentIcon} />
        <span className={styles.taskName}>{task.filename ?? ''}</span>
        <button type="button" className={styles.taskCancel} onClick={cancel}>
          {s.all_tools_page_remote_code_cancel}
        </button>
      </div>
      <div className={styles.taskSize}>{size}</div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={known ? value : undefined}
        data-indeterminate={!known}
      >
        <span className={styles.barFill} style={known ? { width: `${value * 100}%` } : undefined} />
      </div>
    </RoundContainer>
  );
}

function AddMenu({ vm, onClose }: { vm: TFCardHomeProvider; onClose: () => void }) {
  const s = useS();
  // Each entry pairs a label with its action. The label also serves as the React key below, so the
  // labels have to differ from one another.
  const items: [string, () => void][] = [
    [s.dialog_add_file_title, () => nameDialog(s.dialog_add_file_title, '', (name) => vm.newDir(name))],
    [s.dialog_upload_progress_title, () => void vm.selectFile()],
  ];
  // iOS gets separate entries for images and videos in addition to the general file entry; other
  // platforms see only the first two.
  if (Settings.platformOs === 'ios') {
    items.push([s.dialog_file_add_content_upload, () => void vm.selectImage()]);
    items.push([s.dialog_file_add_content_upload_video, () => void vm.selectVodeo()]);
  }
  // The barrier is a real button behind the menu, so a tap outside it dismisses the menu without
  // choosing anything.
  return (
    <>
      <button type="button" className={styles.menuBarrier} aria-label={s.dialog_cancel} onClick={onClose} />
      <div className={styles.menu} role="menu">
        {items.map(([label, act]) => (
          <button
            key={label}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => {
              // The menu is dismissed first, so it is not left open under the dialog or picker
              // that the action brings up.
              onClose();
              act();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </>
  );
}

function Breadcrumb({ vm }: { vm: TFCardHomeProvider }) {
  const s = useS();
  const crumbs = useSelector(vm, (m) => m.pathNames);
  const [menu, setMenu] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  // Keeps the deepest folder in view after the path changes. The effect compares `crumbs` by
  // identity, so the model has to supply a new array for a new path.
  useEffect(() => {
    const el = row.current;
    if (!el || crumbs.length === 0) return;
    // Waiting for a frame lets the new crumbs be laid out before `scrollWidth` is used. The
    // optional call tolerates environments whose elements have no `scrollTo`.
    const id = requestAnimationFrame(() => el.scrollTo?.({ left: el.scrollWidth, behavior: 'smooth' }));
    // A second path change, or unmounting, before the frame arrives drops the outdated scroll.
    return () => cancelAnimationFrame(id);
  }, [crumbs]);
  // A crumb shows only the part after its last slash: for "/a/b" the slash is at 2, so the slice
  // from 3 gives "b". Without a slash, lastIndexOf gives -1 and the whole text is shown. A tap
  // passes the position, not the text, so the order must match the model's path list.
  return (
    <div className={styles.crumbBar} data-pinned>
      <div className={styles.crumbs} ref={row}>
        {crumbs.map((c, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a crumb is its place in the path
            key={i}
            type="button"
            className={styles.crumb}
            data-current={i === crumbs.length - 1}
            onClick={() => vm.tapCrumb(i)}
          >
            <StorageIcon name="arrow" size={u(28)} />
            <span className={styles.crumbText}>{c.slice(c.lastIndexOf('/') + 1)}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.addButton}
        aria-label={s.dialog_add_file_title}
        onClick={() => setMenu(true)}
      >
        <StorageIcon name="add" size={u(44)} />
      </button>
      {menu ? <AddMenu vm={vm} onClose={() => setMenu(false)} /> : null}
    </div>
  );
}

/**
 * Memoised because scrolling redraws the list often. The props are plain values plus the `vm` and
 * `entry` references, so a row is redrawn only when one of them changes; an entry altered in place
 * would keep its old look.
 */
const EntryRow = memo(function EntryRow({
  vm,
  entry,
  checked,
  moving,
  index,
  top,
}: {
  vm: TFCardHomeProvider;
  entry: DirInfoModel;
  checked: boolean;
  moving: boolean;
  index: number;
  /**
   * Pixel offset from the top of the list itself, not from the scrolling body.
   */
  top: number;
}) {
  // A file's row is announced as disabled, but a tap still reaches `openEntry`, which therefore
  // receives files as well as folders.
  const dir = entry.isDir();
  // Rows are placed by a transform, since the list holds only some of them and normal flow would
  // pack them together at the top. During a move the checkbox gives way to an empty element of the
  // same class, so the selection cannot be altered while a destination is being chosen.
  return (
    <li className={styles.row} data-index={index} style={{ transform: `translateY(${top}px)` }}>
      <button
        type="button"
        className={styles.rowMain}
        onClick={() => vm.openEntry(entry)}
        aria-disabled={!dir}
      >
        <StorageIcon
          name={dir ? 'folder' : 'file'}
          size={u(64)}
          className={dir ? styles.folderIcon : styles.fileIcon}
        />
        <span className={styles.rowTexts}>
          <span className={styles.rowName}>{entry.fname}</span>
          <span className={styles.rowDetail}>{vm.getFileSize(entry)}</span>
        </span>
      </button>
      {moving ? (
        <span className={styles.check} />
      ) : (
        <button
          type="button"
          className={styles.check}
          role="checkbox"
          aria-checked={checked}
          aria-label={entry.fname}
          data-checked={checked}
          onClick={() => vm.selectedDirAction(entry)}
        >
          <StorageIcon name={checked ? 'checkedYes' : 'checkedNo'} size={u(44)} />
        </button>
      )}
    </li>
  );
});

/** Design units of one entry row. */
const rowUnits = 120;

/** The entries, drawn only where the body's viewport shows them. */
function EntryList({ vm, scroller }: { vm: TFCardHomeProvider; scroller: RefObject<HTMLDivElement | null> }) {
  const entries = useSelector(vm, (m) => m.entries);
  const selected = useSelector(vm, (m) => m.selected);
  const moving = useSelector(vm, (m) => m.isMoving);
  const list = useRef<HTMLUListElement>(null);
  // Distance in pixels from the start of the scrolled content to the list. It is 0 until the
  // layout effect measures it, before the first paint.
  const [margin, setMargin] = useState(0);
  // Where the list starts inside the body; the header above it changes height with the link card.
  useLayoutEffect(() => {
    const body = scroller.current;
    const el = list.current;
    if (!body || !el) return;
    // Adding `scrollTop` makes the result independent of the scroll position. With the list at
    // 500, the body at 100 and 200 scrolled, the margin is 600; scrolled back to 0, the list sits
    // at 700 and the result is again 600.
    const measure = () =>
      setMargin(el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop);
    measure();
    const watch = new ResizeObserver(measure);
    // The body's direct children are watched, because a change in the header's height moves the
    // list without resizing the body. They are collected once, when the effect runs.
    for (const child of body.children) watch.observe(child);
    return () => watch.disconnect();
  }, [scroller]);
  // Converts the row height from design units to pixels. Rows are never measured after drawing, so
  // this figure alone sets their spacing and has to agree with the row height in the stylesheet.
  const rowPx = rowUnits * unitPx();
  const rows = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowPx,
    overscan: 6,
    scrollMargin: margin,
    // Keying by file name lets a row keep its element when the order changes; the index is used
    // only when there is no name.
    getItemKey: (i) => entries[i]?.fname ?? i,
  });
  // A set avoids searching the selection for each row. Membership is by object identity, so
  // `selected` has to hold the same objects as `entries`, not copies.
  const picked = new Set(selected);
  // The list takes the full height of all entries, drawn or not, so the scroll range is right
  // although few rows exist in the document.
  return (
    <ul
      className={styles.list}
      data-testid="entries"
      data-count={entries.length}
      ref={list}
      style={{ height: rows.getTotalSize() }}
    >
      {rows.getVirtualItems().map((r) => {
        const e = entries[r.index];
        // An index without an entry draws nothing.
        if (!e) return null;
        // `r.start` counts from the top of the scrolled content and so includes the margin. With a
        // margin of 600 and rows of 60, row 3 starts at 780 and is placed 180 below the top of the
        // list.
        return (
          <EntryRow
            key={r.key}
            vm={vm}
            entry={e}
            index={r.index}
            top={r.start - margin}
            checked={picked.has(e)}
            moving={moving}
          />
        );
      })}
    </ul>
  );
}

function BottomTools({ vm }: { vm: TFCardHomeProvider }) {
  const s = useS();
  const moving = useSelector(vm, (m) => m.isMoving);
  // The numbers are positions the model interprets, so they must change together with it. Paste
  // and cancel replace the four usual tools during a move, and a null icon leaves a button with
  // text only.
  const tools: [StorageIconName | null, string, () => void][] = moving
    ? [
        [null, s.vc_sdcard_paste, () => vm.copyToolsAction(0)],
        [null, s.vc_search_cancel, () => vm.copyToolsAction(1)],
      ]
    : [
        ['download', s.vc_sdcard_down, () => vm.bottomToolsAction(0)],
        ['move', s.vc_sdcard_move, () => vm.bottomToolsAction(1)],
        ['rename', s.vc_sdcard_rename, () => vm.bottomToolsAction(2)],
        ['delete', s.vc_sdcard_delete, () => vm.bottomToolsAction(3)],
      ];
  return (
    <nav className={styles.tools} data-moving={moving}>
      {tools.map(([icon, label, act]) => (
        <button key={label} type="button" className={styles.tool} onClick={act}>
          {icon ? <StorageIcon name={icon} size={u(44)} /> : null}
          <SuperText text={label} color="var(--button-label-color)" fontSize={u(24)} />
        </button>
      ))}
    </nav>
  );
}

/** The card's header, breadcrumb and entries. */
function CardBody({ vm }: { vm: TFCardHomeProvider }) {
  // Passed to the header hook, the refresh wrapper and the list, all of which must follow the same
  // scrolling element.
  const body = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  // The listing has its own phase, apart from the page's. Loading or failing to load a folder
  // affects only the area under the breadcrumb; the storage card, link card and path stay usable.
  const listPhase = useSelector(vm, (m) => m.listLoad.phase);
  useCollapsingHeader(body, top);
  return (
    <div className={styles.body} ref={body}>
      <div className={styles.top} ref={top} data-testid="storage-header">
        <div className={styles.header}>
          <StorageCard vm={vm} />
          <LinkCard vm={vm} />
        </div>
        <Breadcrumb vm={vm} />
      </div>
      <PullToRefresh scroller={body} onRefresh={() => vm.onRefresh()}>
        <LoadGate phase={listPhase} onRetry={() => vm.retryList()}>
          <EntryList vm={vm} scroller={body} />
        </LoadGate>
      </PullToRefresh>
    </div>
  );
}

/** The router answered without a volume: said so, with nothing offered that needs a card. */
function NoCard({ vm }: { vm: TFCardHomeProvider }) {
  // The action runs the page's own load again, so a card inserted in the meantime can be found
  // without leaving the page.
  const s = useS();
  return (
    <StateNotice
      icon="missing"
      title={s.ft_new_control_no_sdcard}
      hint={s.storage_no_card_hint}
      action={s.storage_no_card_check}
      onAction={() => vm.retry()}
      testId="storage-no-card"
    />
  );
}

function TFCardHomeView({ vm }: { vm: TFCardHomeProvider }) {
  const s = useS();
  const phase = useSelector(vm, (m) => m.load.phase);
  const hasCard = useSelector(vm, (m) => m.hasCard);
  // Both conditions are needed: the strict comparison keeps an undefined `hasCard` from counting
  // as a card. This one flag controls the SAMBA switch, the bottom tools and the body, so they
  // appear and vanish together.
  const card = phase === 'loaded' && hasCard === true;
  // The model decides first. Only a true answer leaves the page; on false the page stays.
  const back = () => {
    if (vm.backAction()) appNavigator.pop();
  };
  // Gives the navigator's own pop request the same answer as the arrow in the bar, so both ways
  // back follow one rule.
  useWillPop(() => vm.backAction());
  // The page scaffold's scrolling is switched off because the card body scrolls itself. Without a
  // card the gate covers the loading and failed phases, and the notice is its content.
  return (
    <PageScaffold
      header={
        <SuperAppBar
          title={s.vc_sdcard_title}
          onBack={back}
          actions={<AppBarActions vm={vm} card={card} />}
        />
      }
      footer={card ? <BottomTools vm={vm} /> : undefined}
      scroll={false}
      bodyClassName={styles.page}
    >
      {card ? (
        <CardBody vm={vm} />
      ) : (
        <LoadGate phase={phase} onRetry={() => vm.retry()}>
          <NoCard vm={vm} />
        </LoadGate>
      )}
    </PageScaffold>
  );
}

/** The router storage card's file manager. */
export function TFCardHomePage(): ReactNode {
  return (
    <ProviderWidgetConsumer
      create={() => new TFCardHomeProvider()}
      onModelReady={(vm) => {
        // Set before `init()`, so that nothing started there can find the dialog functions
        // missing.
        vm.ui = pageUi;
        vm.init();
      }}
      builder={(vm) => <TFCardHomeView vm={vm} />}
    />
  );
}
