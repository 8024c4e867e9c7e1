/*
 * Draws the shared controls on one page under an edition's CSS variables, with module-level
 * handles through which code outside React can drive and observe it. Chart samples go in through
 * `gallerySamples.push` and reach the charts as an external store; taps in the two tool menus come
 * out through `galleryClicks`. While mounted, the page keeps a tutorial starter in
 * `galleryTutorial`, aimed at its own controls. The dialogs are not on the page but in a table of
 * factories, with a frame that gives them the same variables.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { u } from '@/core/design-units';
import { S } from '@/i18n/s';
import { token } from '@/theme/tokens';
import { CustomerDialog } from '../CustomerDialog';
import { AlignContent, ContentTarget, TargetFocus } from '../coach-mark/target-focus';
import { TutorialCoachMark } from '../coach-mark/tutorial-coach-mark';
import { SuperCircleMenu } from '../native/SuperCircleMenu';
import { type FuncListItem, SuperTagCloud } from '../native/SuperTagCloud';
import { overlayLayer } from '../overlay-layer';
import { ProfileShimmer } from '../ProfileShimmer';
import { RectButton } from '../RectButton';
import { RoundCheckBox } from '../RoundCheckBox';
import { RoundContainer } from '../RoundContainer';
import { CanShareDialog, ShareVipDialog } from '../ShareOfferDialogs';
import { IconAlignment, SignInWithAppleButton, SignInWithAppleButtonStyle } from '../SignInWithAppleButton';
import { SuperAppBar } from '../SuperAppBar';
import { SuperLineChartWidget } from '../SuperLineChartWidget';
import { SuperText } from '../SuperText';
import { WhatDouDialog } from '../WhatDouDialog';
import styles from './ControlsGallery.module.css';
import { type GalleryEdition, galleryThemeVars } from './gallery-theme';

/** The samples of the gallery's charts; browser tests and benchmarks add to them. */
export const gallerySamples = {
  ms: [12.3, 40.2, 18, -1, 22.5, 30, 26.4] as readonly number[],
  s: [0.21, 0.35, 0.28, 0.3] as readonly number[],
  listeners: new Set<() => void>(),
  push(unit: 'ms' | 's', value: number, keep = 20): void {
    // Builds a new array instead of changing the old one, because `useSyncExternalStore` compares
    // snapshots by identity and would miss a change made in place. The oldest samples fall off: 20
    // held plus one pushed is 21, of which the last 20 stay. `keep` must be at least 1, since
    // `slice(-0)` returns the whole array.
    gallerySamples[unit] = [...gallerySamples[unit], value].slice(-keep);
    // Listeners of both units are called whichever one changed. A chart whose array was not
    // replaced gets the same reference back and does not render again for it.
    for (const l of gallerySamples.listeners) l();
  },
  // Refers to `gallerySamples` by name and not through `this`, because the hook receives this
  // function detached from the object. Being one fixed function, it also spares React a new
  // subscription on each render.
  subscribe(l: () => void): () => void {
    gallerySamples.listeners.add(l);
    return () => gallerySamples.listeners.delete(l);
  },
};

function GalleryChart({ unit }: { unit: 'ms' | 's' }): ReactNode {
  // The snapshot is the stored array itself, which stays identical between pushes. Returning a
  // copy here would look like a change at each check and make React render over and over.
  const data = useSyncExternalStore(gallerySamples.subscribe, () => gallerySamples[unit]);
  return (
    <div style={{ width: '100%', height: u(360) }}>
      <SuperLineChartWidget dataList={data} unit={unit} />
    </div>
  );
}

/**
 * The position in this list becomes both the `type` and the number in the icon name, so the order
 * matters: `测速`, the sixth title, is type 5 with `icon_tool_5`.
 */
const galleryTools: FuncListItem[] = [
  '设备管理',
  '游戏加速',
  'WiFi设置',
  '上网设置',
  '网络检测',
  '测速',
  '存储',
  '系统信息',
  '重启',
  '定时重启',
  '访客网络',
  '防蹭网',
].map((title, type) => ({ icon: `icon_tool_${type}`, title, type }));

/**
 * A file source that reports each path as absent and reads as zero bytes, so the circle menu
 * sample does not depend on stored image files.
 */
const noImages = { existsSync: () => false, readFile: async () => new Uint8Array() };

/** The last tool index a console view reported, for the browser test. */
export const galleryClicks: unknown[] = [];

function GuideText({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <div style={{ color: '#fff' }}>
      <div style={{ fontWeight: 'bold', fontSize: 20 }}>{title}</div>
      <div>{text}</div>
    </div>
  );
}

/** Starts a two-step tutorial over the gallery's controls (set while a gallery is shown). */
export const galleryTutorial: { start: (() => TutorialCoachMark) | null } = { start: null };

function Section({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section} data-gallery={label}>
      <div className={styles.label}>{label}</div>
      {children}
    </section>
  );
}

/**
 * Gives the accent as six hex digits without the `#`, so that the caller can put an alpha in
 * front: `#87fbff` becomes `87fbff` and then `ff87fbff` for the menu. This relies on the variable
 * being written as `#rrggbb`; digits after the sixth are cut off.
 */
function galleryAccent(edition: GalleryEdition): string {
  const accent = galleryThemeVars(edition)['--color-accent'] ?? '#87fbff';
  return accent.replace('#', '').slice(0, 6);
}

/** Every shared control on one page, in an edition's colours (test build only). */
export function ControlsGallery({ edition }: { edition: GalleryEdition }): ReactNode {
  // The checkbox hands back the value it shows, so the handler below negates it: a tap at `true`
  // stores `false`. The second checkbox is fixed at `false` with an empty handler, which keeps the
  // unchecked drawing on the page whatever happens to the first.
  const [checked, setChecked] = useState(true);
  // The three refs sit on plain wrappers around the controls, and the tutorial takes those
  // wrappers as its targets.
  const buttonRef = useRef<HTMLDivElement>(null);
  const checkRef = useRef<HTMLDivElement>(null);
  const uncheckRef = useRef<HTMLDivElement>(null);
  // The starter closes over refs, which are the same objects for the life of the component, so the
  // empty dependency list leaves nothing stale. The guide texts are looked up inside `start`, and
  // so come from the strings in force when the tour begins, not when the page mounted.
  useEffect(() => {
    const start = () => {
      const s = S.of();
      const tour = new TutorialCoachMark(overlayLayer, {
        targets: [
          new TargetFocus({
            identify: 'Target 0',
            keyTarget: [buttonRef],
            contents: [
              new ContentTarget({
                align: AlignContent.bottom,
                child: <GuideText title={s.vc_equip_title} text={s.guide_device} />,
              }),
            ],
          }),
          new TargetFocus({
            identify: 'home_finish',
            keyTarget: [checkRef, uncheckRef],
            paddingFocus: 30,
            contents: [
              new ContentTarget({
                align: AlignContent.bottom,
                child: <GuideText title={s.vc_main_mine} text={s.guide_mine} />,
              }),
            ],
          }),
        ],
        alignSkip: 'topRight',
        opacityShadow: 0.8,
        paddingFocus: 8,
        textSkip: '跳过',
      });
      // The caller gets the running tour back and can ask `isShowing` or end it through `skip` or
      // `finish`.
      tour.show();
      return tour;
    };
    galleryTutorial.start = start;
    return () => {
      // A gallery leaving after the next one opened keeps that one's handle.
      if (galleryTutorial.start === start) galleryTutorial.start = null;
    };
  }, []);
  // Custom properties are inherited, so setting them on the root element gives the controls below
  // this edition's values and leaves the rest of the document alone. The cast is there because
  // React's style type does not list custom property names.
  return (
    <div className={styles.gallery} style={galleryThemeVars(edition) as CSSProperties} data-edition={edition}>
      <SuperAppBar
        title={`控件 ${edition}`}
        actions={<SuperText text="保存" color={token('--color-accent')} fontSize={u(28)} />}
      />
      <Section label="SuperText / RectButton">
        <SuperText text="SuperText 28" color={token('--text-body-text1-color')} fontSize={u(28)} />
        <div ref={buttonRef}>
          <RectButton
            title="RectButton"
            titleColor={token('--text-button-color')}
            backgroundColor={token('--color-button')}
            width={u(240)}
            height={u(76)}
            radius={4}
            onTap={() => {}}
          />
        </div>
      </Section>
      <Section label="RoundContainer / RoundCheckBox">
        <div>
          <RoundContainer width={u(320)} minHeight={u(120)}>
            <div style={{ padding: u(20) }}>
              <SuperText text="卡片内容" color={token('--text-body-text1-color')} fontSize={u(26)} />
            </div>
          </RoundContainer>
        </div>
        <div ref={checkRef}>
          <RoundCheckBox value={checked} onChanged={(v) => setChecked(!v)} label="checked" />
        </div>
        <div ref={uncheckRef}>
          <RoundCheckBox value={false} onChanged={() => {}} label="unchecked" />
        </div>
      </Section>
      <Section label="SuperLineChartWidget ms / s">
        <GalleryChart unit="ms" />
        <GalleryChart unit="s" />
      </Section>
      <Section label="ProfileShimmer">
        <ProfileShimmer width={u(670)} height={u(250)} />
      </Section>
      <Section label="SuperTagCloud / SuperCircleMenu">
        <div style={{ width: u(500), height: u(500), margin: '0 auto' }} data-gallery-cloud="">
          <SuperTagCloud
            iconWidth={70}
            iconHeight={70}
            titleColor="#FFFFFF"
            titleSize={12.5}
            funcList={galleryTools}
            callback={(e) => galleryClicks.push(e)}
          />
        </div>
        <div style={{ width: u(690), height: u(690), margin: '0 auto' }} data-gallery-menu="">
          <SuperCircleMenu
            funcList={galleryTools.slice(0, 8)}
            callback={(e) => galleryClicks.push(e)}
            bgCenter={{ path: '' }}
            bgItem={{ path: '' }}
            bgRing={{ path: '' }}
            mainColor={`ff${galleryAccent(edition)}`}
            files={noImages}
          />
        </div>
      </Section>
      <Section label="SignInWithAppleButton">
        {Object.values(SignInWithAppleButtonStyle).map((style) => (
          <div key={style} style={{ width: u(600) }}>
            <SignInWithAppleButton onPressed={() => {}} style={style} text="Sign in with Apple" />
          </div>
        ))}
        <div style={{ width: u(600) }}>
          <SignInWithAppleButton
            onPressed={() => {}}
            style={SignInWithAppleButtonStyle.whiteOutlined}
            iconAlignment={IconAlignment.left}
            text="Sign in with Apple"
          />
        </div>
        <div style={{ width: u(120), height: u(120), display: 'flex', alignItems: 'center' }}>
          <SignInWithAppleButton onPressed={() => {}} borderRadius={u(120)} label="Apple" />
        </div>
      </Section>
    </div>
  );
}

/** The dialogs of the shared controls, by name, for the gallery's browser test. */
export const galleryDialogs = {
  // The entries are functions, so an element is made only when its dialog is asked for, and the
  // dialogs with callbacks get empty ones.
  customer: () => <CustomerDialog />,
  canShare: () => (
    <CanShareDialog
      content="分享本次加速结果给好友，即可免费领取1天会员时长，快去分享吧！"
      okCallback={() => {}}
    />
  ),
  shareVip: () => <ShareVipDialog text="恭喜您获得1天会员时长" callback={() => {}} />,
  whatDou: () => <WhatDouDialog />,
};
/**
 * Derived from the table, so a dialog added there is a valid name here without a second list to
 * keep in step.
 */
export type GalleryDialog = keyof typeof galleryDialogs;

/** The gallery's colours around a dialog, so it can be shown over the app in an edition's look. */
export function GalleryDialogFrame({
  edition,
  children,
}: {
  edition: GalleryEdition;
  children?: ReactNode;
}): ReactNode {
  // Only DOM descendants inherit these variables; a child drawn through a portal to another place
  // in the document would not get them.
  return <div style={galleryThemeVars(edition) as CSSProperties}>{children}</div>;
}
