import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/core/change-notifier';

export interface OverlayEntry {
  readonly id: number;
  readonly builder: () => ReactNode;
  /** Takes the entry out of the layer; later calls do nothing. */
  remove(): void;
}

/** Views drawn above every route of the app, in order of insertion. */
export class OverlayLayer extends ChangeNotifier {
  private nextId = 1;
  entries: readonly OverlayEntry[] = [];

  insert(builder: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = {
      id: this.nextId++,
      builder,
      remove: () => {
        if (!this.entries.includes(entry)) return;
        this.entries = this.entries.filter((e) => e !== entry);
        this.notifyListeners();
      },
    };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry;
  }
}

/** The app's overlay layer, drawn by `OverlayHost` at the root. */
export const overlayLayer = new OverlayLayer();
