import { AnimationController, type AnimationStatus, ease } from './animation-controller';
import { type AnimatedModel, holeOf, type TargetFocus, type TargetPosition } from './target-focus';

export interface AnimatedFocusLightHooks {
  /** A step has come into focus. */
  onTargetFocused(target: TargetFocus): void;
  /** A hole's area was tapped. */
  clickTarget(target: TargetFocus): void;
  /** The focus has started back. */
  onFocusLeaving(): void;
  /** The last step is done, or a step could not be measured. */
  finish(): void;
  /** Measures a key of a step; none when it cannot. */
  measure(target: TargetFocus, index: number): TargetPosition | null;
  /** Something the spotlight draws changed. */
  rebuild(): void;
}

/**
 * The spotlight's steps: the shadow closes in on a step's holes (600 ms), the settled holes pulse (500 ms
 * out and back) until a tap, then the pulse and the focus run back and the next step comes up.
 */
export class AnimatedFocusLight {
  circles: AnimatedModel[] = [];
  readonly focusController = new AnimationController(600);
  readonly pulseController = new AnimationController(500);
  focusSettled = false;
  currentTarget: TargetFocus;
  leaving = false;
  currentIndex = 0;
  private disposed = false;

  constructor(
    readonly targets: readonly TargetFocus[],
    readonly paddingFocus: number,
    private readonly hooks: AnimatedFocusLightHooks,
  ) {
    this.currentTarget = targets[0]!;
    this.focusController.addStatusListener((s) => this._listener(s));
    this.pulseController.addStatusListener((s) => this._listenerPulse(s));
    this.focusController.addListener(() => hooks.rebuild());
    this.pulseController.addListener(() => hooks.rebuild());
  }

  /** The focus progress, or while settled the pulse (1.0 down to 0.99 and back). */
  get progress(): number {
    if (this.focusSettled) return 1 - 0.01 * ease(this.pulseController.value);
    return ease(this.focusController.value);
  }

  next(): void {
    this._tapHandler(true);
  }

  _tapHandler(_goNext = true): void {
    this.leaving = true;
    this.hooks.rebuild();
    this.pulseController.reverse(this.pulseController.value);
    this.hooks.clickTarget(this.currentTarget);
  }

  _runFocus(): void {
    if (this.currentIndex < 0 || this.disposed) return;
    this.circles = [];
    this.currentTarget = this.targets[this.currentIndex]!;
    const keys = this.currentTarget.keyTarget;
    // A step with nothing to light cannot be left by a tap: the tour ends as for a lost control.
    if (keys.length === 0) {
      this._finish();
      return;
    }
    for (let i = 0; i < keys.length; i++) {
      const position = this.hooks.measure(this.currentTarget, i);
      if (!position) {
        this._finish();
        return;
      }
      this.focusSettled = false;
      this.circles.push(holeOf(position, this.currentTarget.paddingFocus ?? this.paddingFocus));
      this.hooks.rebuild();
    }
    this.focusController.forward();
  }

  _nextFocus(): void {
    if (this.currentIndex < this.targets.length - 1) {
      this.currentIndex++;
      this._runFocus();
    } else this._finish();
  }

  _finish(): void {
    this.currentIndex = 0;
    this.hooks.rebuild();
    this.hooks.finish();
  }

  _listener(status: AnimationStatus): void {
    if (status === 'completed') {
      this.focusSettled = true;
      this.hooks.rebuild();
      this.hooks.onTargetFocused(this.currentTarget);
      this.pulseController.forward();
    } else if (status === 'dismissed') {
      this.focusSettled = false;
      this.leaving = false;
      this.hooks.rebuild();
      this._nextFocus();
    } else if (status === 'reverse') {
      this.hooks.onFocusLeaving();
    }
  }

  _listenerPulse(status: AnimationStatus): void {
    if (status === 'completed') this.pulseController.reverse();
    else if (status === 'dismissed') {
      if (this.leaving) {
        this.focusSettled = false;
        this.hooks.rebuild();
        this.focusController.reverse();
      } else if (this.focusSettled) this.pulseController.forward();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.focusController.dispose();
    this.pulseController.dispose();
  }
}
