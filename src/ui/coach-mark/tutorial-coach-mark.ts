/*
 * Puts one tutorial widget on an overlay layer and takes it off again. `show` inserts a builder
 * and keeps the returned entry; the widget's callbacks lead back into `finish` or `skip`, which
 * tell the caller first and then remove the entry. The entry field doubles as the showing flag, so
 * a second `show` does nothing until one of those two has run.
 */
import { type CSSProperties, createElement } from 'react';
import { S } from '@/i18n/s';
import { type OverlayEntry, type OverlayLayer, overlayLayer } from '../overlay-layer';
import { type SkipAlignment, TutorialCoachMarkWidget } from './TutorialCoachMarkWidget';
import { defaultPaddingFocus, type TargetFocus } from './target-focus';

export interface TutorialCoachMarkOptions {
  targets: readonly TargetFocus[];
  onClickTarget?: (target: TargetFocus) => void;
  onFinish?: () => void;
  paddingFocus?: number;
  onClickSkip?: () => void;
  alignSkip?: SkipAlignment;
  textSkip?: string;
  textStyleSkip?: CSSProperties;
  hideSkip?: boolean;
  colorShadow?: string;
  opacityShadow?: number;
}

/**
 * Runs a tutorial over the app: darkens the screen, lights the controls of one step after another and
 * ends when the last step has been tapped through or the user skips.
 */
export class TutorialCoachMark {
  private entry: OverlayEntry | null = null;
  private shownCount = 0;

  constructor(
    private readonly context: OverlayLayer = overlayLayer,
    readonly options: TutorialCoachMarkOptions,
  ) {}

  get isShowing(): boolean {
    return this.entry !== null;
  }

  show(): void {
    if (this.entry) return;
    // With no targets nothing is inserted, yet `onFinish` still runs, so a caller waiting for the
    // end is not left hanging.
    if (this.options.targets.length === 0) {
      this.finish();
      return;
    }
    const o = this.options;
    // The number goes into the React key, so a second run (`tutorial-2` after `tutorial-1`) mounts
    // a fresh widget with no state from the first.
    const run = ++this.shownCount;
    this.entry = this.context.insert(() =>
      createElement(TutorialCoachMarkWidget, {
        key: `tutorial-${run}`,
        targets: o.targets,
        paddingFocus: o.paddingFocus ?? defaultPaddingFocus,
        alignSkip: o.alignSkip ?? 'topRight',
        textSkip: o.textSkip ?? S.of().sp_skip,
        textStyleSkip: o.textStyleSkip ?? { color: '#ffffff' },
        hideSkip: o.hideSkip ?? false,
        colorShadow: o.colorShadow ?? '#000000',
        opacityShadow: o.opacityShadow ?? 0.8,
        clickTarget: (t) => o.onClickTarget?.(t),
        finish: () => this.finish(),
        clickSkip: () => this.skip(),
      }),
    );
  }

  finish(): void {
    this.options.onFinish?.();
    this._removeOverlay();
  }

  skip(): void {
    this.options.onClickSkip?.();
    this._removeOverlay();
  }

  _removeOverlay(): void {
    this.entry?.remove();
    this.entry = null;
  }
}
