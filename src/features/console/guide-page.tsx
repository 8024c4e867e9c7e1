import type { ReactNode } from 'react';
import type { ElementRef } from '@/global/global';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { SpUtil } from '@/global/sp-util';
import type { MessageKey } from '@/i18n/messages-zh';
import { S } from '@/i18n/s';
import { LIGHT_MODEL_MARKER } from '@/theme/vel-theme-type';
import { AlignContent, ContentTarget, TargetFocus } from '@/ui/coach-mark/target-focus';
import { TutorialCoachMark } from '@/ui/coach-mark/tutorial-coach-mark';
import { overlayLayer } from '@/ui/overlay-layer';
import styles from './GuidePage.module.css';
import { guideEvents } from './guide-events';

export type GuideVariant = 'dark' | 'light';

/**
 * The tour that fits the stored router: the light one (no mode switch) for the routers whose console is
 * the light edition's, by the same marks as the edition rule; the dark one otherwise, in particular
 * whenever the local model is unknown.
 */
export function guideVariant(
  router: { localModel?: string | null; currentHost?: string | null },
  orraHostMarker: string = Settings.orraHostMarker,
): GuideVariant {
  const model = router.localModel;
  if (model === undefined || model === null) return 'dark';
  const host = router.currentHost;
  const orraHost =
    host !== undefined && host !== null && orraHostMarker !== '' && host.includes(orraHostMarker);
  return model.includes(LIGHT_MODEL_MARKER) || orraHost ? 'light' : 'dark';
}

/** The element of the shared scroll handle, when a scrolling view holds it. */
function attachedScroll(): HTMLElement | null {
  const el = Global.scrollController.current;
  return el instanceof HTMLElement && el.isConnected ? el : null;
}

/**
 * How far `scroller` scrolls so that the lowest of `anchors` is whole on screen, with room for a line of
 * its caption below: no further, so the top bar stays where the tiles fit.
 */
function scrollToShow(scroller: HTMLElement, anchors: readonly ElementRef[]): number {
  const view = scroller.getBoundingClientRect();
  let lowest = Number.NEGATIVE_INFINITY;
  for (const a of anchors) {
    const el = a.current;
    if (el instanceof Element) lowest = Math.max(lowest, el.getBoundingClientRect().bottom);
  }
  if (!Number.isFinite(lowest)) return scroller.scrollTop;
  const need = lowest + 24 - view.bottom;
  const most = scroller.scrollHeight - scroller.clientHeight;
  return Math.max(0, Math.min(most, scroller.scrollTop + need));
}

function GuideContent({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <div className={styles.content}>
      <div className={styles.title}>{title}</div>
      <div className={styles.text}>{text}</div>
    </div>
  );
}

interface Step {
  identify: string;
  anchors: readonly ElementRef[];
  align: AlignContent;
  title: MessageKey;
  text: MessageKey;
  paddingFocus?: number;
}

function stepOf(step: Step): TargetFocus {
  const s = S.of() as unknown as Record<MessageKey, string>;
  return new TargetFocus({
    identify: step.identify,
    keyTarget: step.anchors,
    enableOverlayTab: false,
    enableTargetTab: true,
    paddingFocus: step.paddingFocus,
    contents: [
      new ContentTarget({
        align: step.align,
        child: <GuideContent title={s[step.title]} text={s[step.text]} />,
      }),
    ],
  });
}

const devices: Step = {
  identify: 'Target 0',
  anchors: [Global.keyButton1],
  align: AlignContent.bottom,
  title: 'vc_equip_title',
  text: 'guide_device',
};
const game: Step = {
  identify: 'Target 2',
  anchors: [Global.keyButton3],
  align: AlignContent.top,
  title: 'ft_new_control_game_boost',
  text: 'guide_boost',
};
const led: Step = {
  identify: 'Target 0',
  anchors: [Global.keyButton2],
  align: AlignContent.bottom,
  title: 'home_led_title',
  text: 'guide_led',
};
const modeSwitch: Step = {
  identify: 'home_finish',
  anchors: [Global.keyButton4, Global.keyButton5],
  align: AlignContent.bottom,
  title: 'guide_func_title',
  text: 'guide_func',
};
const account: Step = {
  identify: 'MoreDevice',
  anchors: [Global.keyButton6],
  align: AlignContent.top,
  title: 'vc_main_mine',
  text: 'guide_mine',
  paddingFocus: 30,
};

/** The console tutorial: one showing, then it is dropped. */
export class GuidePage {
  targets: TargetFocus[] = [];

  /** The dark tour: devices, game, LED, the mode switch, the account tab. */
  initTargets(): void {
    this.targets.push(...[devices, game, led, modeSwitch, account].map(stepOf));
  }

  /** The light tour, without the mode switch. */
  initLight(): void {
    this.targets.push(...[devices, game, { ...led, identify: 'home_finish' }, account].map(stepOf));
  }

  /**
   * Shows the tour over the main page (`context`, which reaches the app's overlay layer); `callback`
   * runs once when it ends, finished or skipped. Resolves as soon as the tour is shown.
   */
  async showTutorial(_context: ElementRef, { callback }: { callback?: () => void } = {}): Promise<void> {
    Global.isInit = true;
    if (guideVariant(Global.profile.router) === 'dark') {
      const el = attachedScroll();
      if (el) el.scrollTop = scrollToShow(el, [Global.keyButton1, Global.keyButton3]);
      this.initTargets();
    } else {
      this.initLight();
    }
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      Global.isInit = false;
      void SpUtil.putBool('firstGuide', false);
      const el = attachedScroll();
      if (el) el.scrollTop = 0;
      callback?.();
      guideEvents.ended();
    };
    // The overlay layer is drawn above every route, the main page included.
    new TutorialCoachMark(overlayLayer, {
      targets: this.targets,
      textSkip: S.of().guide_skip,
      alignSkip: 'topRight',
      colorShadow: '#000000',
      opacityShadow: 0.8,
      paddingFocus: 8,
      onClickTarget: () => {},
      onFinish: end,
      onClickSkip: end,
    }).show();
  }
}
