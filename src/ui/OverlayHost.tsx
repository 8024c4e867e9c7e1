/*
 * Calls each overlay entry's builder during render; keying by entry id keeps an overlay's state
 * when others come or go.
 */
import { Fragment, type ReactNode } from 'react';
import { useSelector } from '@/core/use-selector';
import { type OverlayLayer, overlayLayer } from './overlay-layer';

/** Draws the overlay layer's entries above the navigator. */
export function OverlayHost({ layer = overlayLayer }: { layer?: OverlayLayer }): ReactNode {
  const entries = useSelector(layer, (l) => l.entries);
  return entries.map((e) => <Fragment key={e.id}>{e.builder()}</Fragment>);
}
