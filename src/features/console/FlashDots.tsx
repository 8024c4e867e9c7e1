import { memo, type ReactNode } from 'react';
import { useSelector } from '@/core/use-selector';
import flashStyles from './FlashDots.module.css';
import { useHomeProvider } from './home-context';

/** Between two lit dots of a flash. */
const dotStepMs = 300;

/**
 * The three dots that flash after each WAN reply: one drawing per reply, the flash itself a CSS
 * animation. Dot n lights n + 1 steps after the reply and fades out over the next step (the animation
 * lights the last dot; the others start into it); `side` "right" stands the group mirrored, so dot 0
 * is the outermost in both groups.
 */
export const FlashDots = memo(function FlashDots(p: {
  className?: string;
  dotClassName?: string;
  side?: 'left' | 'right';
}): ReactNode {
  const flash = useSelector(useHomeProvider(), (m) => m.dotFlash);
  const order = p.side === 'right' ? [2, 1, 0] : [0, 1, 2];
  const playing = flash % 2 === 1 ? flashStyles.flashA : flashStyles.flashB;
  return (
    <span className={p.className} data-flash={flash} data-side={p.side}>
      {order.map((n) => (
        <span
          key={n}
          className={flash === 0 ? p.dotClassName : `${p.dotClassName ?? ''} ${playing}`}
          style={flash === 0 ? undefined : { animationDelay: `${(n - 2) * dotStepMs}ms` }}
          data-dot={n}
        />
      ))}
    </span>
  );
});
