/*
 * Checks `lazyNamed` through what React draws and how often the module is fetched. Each test gets
 * its own component and mount counter, so the numbers on screen start at 1.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyNamed } from './lazy';

function counting() {
  const mounts = { n: 0 };
  function Counter({ label }: { label: string }): ReactNode {
    // The initializer runs once per mount, so the number drawn identifies the mount: a remounted
    // component would show 2.
    const [id] = useState(() => ++mounts.n);
    return (
      <p>
        {label} {id}
      </p>
    );
  }
  return { mounts, module: { Counter } };
}

describe('lazyNamed', () => {
  it('draws a component fetched ahead at once, without its fallback', async () => {
    const { module } = counting();
    const Counter = lazyNamed(() => Promise.resolve(module), 'Counter', { drawAtOnce: true });
    // Finishing the fetch first means the component itself is already at hand when drawing begins,
    // so nothing suspends.
    await Counter.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Counter label="page" />
      </Suspense>,
    );
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('keeps a component first drawn through its fallback when its parent draws again', async () => {
    const { mounts, module } = counting();
    let release!: () => void;
    const arrived = new Promise<void>((r) => {
      release = r;
    });
    const Counter = lazyNamed(() => arrived.then(() => module), 'Counter', { drawAtOnce: true });
    let redraw!: (label: string) => void;
    function Parent(): ReactNode {
      const [label, setLabel] = useState('a');
      redraw = setLabel;
      return (
        <Suspense fallback={<p>waiting</p>}>
          <Counter label={label} />
        </Suspense>
      );
    }
    render(<Parent />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      release();
      await arrived;
    });
    await screen.findByText('a 1');
    // By now the module is loaded, yet the component must go on using the lazy form it began with.
    // Switching would mount a new one and draw "b 2" instead of "b 1".
    act(() => redraw('b'));
    expect(screen.getByText('b 1')).toBeTruthy();
    expect(mounts.n).toBe(1);
  });

  it('fetches again after a failed fetch', async () => {
    const { module } = counting();
    let calls = 0;
    const Counter = lazyNamed(
      () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(module)),
      'Counter',
    );
    await expect(Counter.preload()).rejects.toThrow('offline');
    await Counter.preload();
    expect(calls).toBe(2);
  });
});
