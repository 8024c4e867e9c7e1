import { memo, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { appNavigator } from '@/core/navigator';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import type { S } from '@/i18n/s';
import { useS } from '@/i18n/use-s';
import { intNumber } from '@/model/json/json-value';
import { RouterProvider } from '@/router-access/router-provider';
import { AppTheme } from '@/theme/app-theme';
import { resolveThemeColors } from '@/theme/theme-css';
import type { Gesture } from '@/ui/native/PlatformViewHost';
import { SuperCircleMenu } from '@/ui/native/SuperCircleMenu';
import { type FuncListItem, SuperTagCloud } from '@/ui/native/SuperTagCloud';
import { ThemeFileImage } from '@/ui/ThemeFileImage';
import { type AllToolsModel, AllToolsType, AllToolsModel as Tools, velIconDir } from './all-tools-model';
import { anchor } from './console-view-kit';
import { ToolsEvent } from './tools-event';
import styles from './VelToolsArea.module.css';

/** The native views' items: the bare icon name, the title and the tool's index. */
export function funcListOf(list: readonly AllToolsModel[]): FuncListItem[] {
  return list.map((t) => ({
    icon: t.icon.replaceAll(velIconDir, '').replaceAll('.png', ''),
    title: t.title,
    type: t.type.index,
  }));
}

/** A number a native view reports: the tool of that index opens; anything else is ignored. */
export function onToolNumber(n: unknown): void {
  const type = AllToolsType.fromIndex(n);
  if (type) void ToolsEvent.click(type);
}

/** The accent colour as the circle menu takes it: eight lower-case hexadecimal digits, alpha first. */
export function mainColorOf(theme: AppTheme): string {
  return (resolveThemeColors(theme.theme).accentColor >>> 0).toString(16).padStart(8, '0');
}

/** The stored home mode: 1 the tag cloud, 2 the circle menu; anything else is kept as it is. */
function homeModeNow(c: ConfigProvider): number | undefined {
  return intNumber(c.config.homeMode);
}

function setHomeMode(mode: 1 | 2): void {
  Global.profile.config.homeMode = mode;
  ConfigProvider.instance.notifyListeners();
}

/** Debug lines of a drag on a native view; the view itself moves, never the page. */
function useDragLog() {
  const down = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      down.current = { x: e.clientX, y: e.clientY };
      console.debug('触摸屏幕', `(${e.clientX}, ${e.clientY})`);
    },
    onPointerMove: (e: PointerEvent) => {
      const at = down.current;
      if (!at) return;
      console.debug('垂直移动', `(${e.clientX - at.x}, ${e.clientY - at.y})`);
      down.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: () => {
      if (!down.current) return;
      down.current = null;
      console.debug('离开屏幕');
    },
  };
}

const textTables = new WeakMap<S, string>();
let textTablesSeen = 0;

/**
 * A key that changes with the text table: a native view reads its items once, when it is made, so it is
 * made again to show the titles in a new language.
 */
function textsKey(s: S): string {
  let key = textTables.get(s);
  if (key === undefined) {
    textTablesSeen += 1;
    key = `texts-${textTablesSeen}`;
    textTables.set(s, key);
  }
  return key;
}

const cloudGestures: Gesture[] = ['verticalDrag', 'horizontalDrag'];
const menuGestures: Gesture[] = ['verticalDrag', 'longPress', 'horizontalDrag'];

/** The tools of the Vel console: the circle menu and the tag cloud, the one of the home mode shown. */
export const VelToolsViews = memo(function VelToolsViews(): ReactNode {
  const mode = useSelector(ConfigProvider.instance, homeModeNow);
  const bound = useSelector(RouterProvider.instance, (r) => r.isBindDevice);
  const theme = AppTheme._getInstance();
  const mainColor = useSelector(theme, mainColorOf);
  // Looked up again whenever a theme is applied.
  useSelector(theme, (t) => t.cssVars);
  const texts = textsKey(useS());
  const funcList = funcListOf(bound ? Tools.velToolsDatas : Tools.auditDatas);
  const drag = useDragLog();
  const menuShown = mode !== 1;
  const cloudShown = mode !== 2;
  // The view of the other mode is built when it is first shown, not while the console appears.
  const [built, setBuilt] = useState({ menu: menuShown, cloud: cloudShown });
  if ((menuShown && !built.menu) || (cloudShown && !built.cloud))
    setBuilt({ menu: built.menu || menuShown, cloud: built.cloud || cloudShown });
  return (
    <div className={styles.views} data-testid="vel-tools" data-mode={mode} data-items={funcList.length}>
      <div
        className={menuShown ? styles.menu : styles.hidden}
        data-testid="circle-menu"
        data-shown={menuShown}
        data-control-area=""
        {...drag}
      >
        {built.menu && (
          <SuperCircleMenu
            key={texts}
            funcList={funcList}
            callback={onToolNumber}
            bgCenter={theme.getImageFileWithLocal('theme_icon_circle_center.png')}
            bgItem={theme.getImageFileWithLocal('theme_icon_circle_item.png')}
            bgRing={theme.getImageFileWithLocal('theme_icon_circle_ring.png')}
            mainColor={mainColor}
            gestureRecognizers={menuGestures}
          />
        )}
      </div>
      <div
        className={cloudShown ? styles.cloud : styles.hidden}
        data-testid="tag-cloud"
        data-shown={cloudShown}
        data-control-area=""
        {...drag}
      >
        {built.cloud && (
          <SuperTagCloud
            key={texts}
            funcList={funcList}
            callback={onToolNumber}
            gestureRecognizers={cloudGestures}
            iconWidth={140}
            iconHeight={140}
            titleColor="#FFFFFF"
            titleSize={25}
          />
        )}
      </div>
    </div>
  );
});

/** The bar that switches the tools between the tag cloud (left half) and the circle menu (right half). */
export const ModeSwitchBar = memo(function ModeSwitchBar(): ReactNode {
  const s = useS();
  const mode = useSelector(ConfigProvider.instance, homeModeNow);
  return (
    <div className={styles.modeBar} data-testid="mode-switch" data-mode={mode}>
      <ThemeFileImage
        name={mode === 1 ? 'theme_icon_game_handle_l.png' : 'theme_icon_game_handle_r.png'}
        className={styles.cover}
      />
      <div className={styles.half}>
        <button
          type="button"
          className={styles.strip}
          aria-label={s.home_mode_cloud}
          data-testid="mode-cloud"
          onClick={() => setHomeMode(1)}
        />
        <span className={styles.anchorLeft} ref={anchor<HTMLSpanElement>(Global.keyButton4)} />
      </div>
      <div className={styles.half}>
        <button
          type="button"
          className={styles.strip}
          aria-label={s.home_mode_menu}
          data-testid="mode-menu"
          onClick={() => setHomeMode(2)}
        />
        <span className={styles.anchorRight} ref={anchor<HTMLSpanElement>(Global.keyButton5)} />
      </div>
    </div>
  );
});

/** The console panel's way to the whole toolbox. */
export function AllToolsButton(): ReactNode {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.allTools}
      data-testid="all-tools-button"
      onClick={() => void appNavigator.pushNamed('/all_tools')}
    >
      <ThemeFileImage name="theme_icon_alltools_bg.png" className={styles.cover} />
      <span className={styles.allToolsText}>{s.all_tools}</span>
    </button>
  );
}
