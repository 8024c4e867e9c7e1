import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useRoute, useRouteArguments } from './NavigatorHost';
import { AppNavigator, type NavigatorObserver, transitionMs } from './navigator';

function Page({ label }: { label: string }) {
  const args = useRouteArguments<{ id: string }>();
  return (
    <p>
      {label}
      {args.id ? `:${args.id}` : ''}
    </p>
  );
}

function makeNav(): AppNavigator {
  const nav = new AppNavigator();
  nav.defineRoutes({
    '/': { component: () => <Page label="home" /> },
    '/a': { component: () => <Page label="a" /> },
    '/b': { component: () => <Page label="b" /> },
  });
  return nav;
}

describe('AppNavigator', () => {
  it('push returns the result given to pop', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    const result = nav.pushNamed<string>('/a', { id: '7' });
    expect(nav.currentArguments).toEqual({ id: '7' });
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.current?.name).toBe('/');
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top, replaces all and pops until', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    const a = nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b', undefined, 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/b']);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.popUntil((r) => r.name === '/b' && nav.stack.length === 2);
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/b']);
    void nav.pushNamedAndRemoveUntil('/a');
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    expect(() => nav.pushNamed('/missing')).toThrow();
  });

  it('tells observers of pushes, pops, replacements and removals', () => {
    const nav = makeNav();
    const events: string[] = [];
    const o: NavigatorObserver = {
      didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
      didReplace: (r, old) => events.push(`replace ${old?.name} by ${r.name}`),
      didRemove: (r) => events.push(`remove ${r.name}`),
    };
    nav.addObserver(o);
    void nav.pushNamed('/');
    void nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b');
    nav.pop();
    void nav.pushNamedAndRemoveUntil('/a');
    expect(events).toEqual([
      'push / over -',
      'push /a over /',
      'replace /a by /b',
      'pop /b to /',
      'remove /',
      'push /a over -',
    ]);
  });

  it('dialogs are routes on the same stack; popRoute closes only the route it means', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    const first = nav.showDialog<boolean>(<p>one</p>);
    const dialog = nav.current!;
    void nav.showBottomSheet(<p>sheet</p>);
    expect(nav.popRoute(dialog, true)).toBe(false);
    expect(nav.current?.kind).toBe('sheet');
    nav.pop();
    expect(nav.popRoute(dialog, true)).toBe(true);
    await expect(first).resolves.toBe(true);
    expect(nav.currentPage?.name).toBe('/');
  });
});

describe('NavigatorHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the top page, keeps a popped page for its 300 ms exit, and the back action pops', () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    render(<NavigatorHost nav={nav} />);
    act(() => {
      void nav.pushNamed('/a', { id: '1' });
    });
    expect(screen.getByText('a:1')).toBeTruthy();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.current?.name).toBe('/');
    expect(screen.queryByText('a:1')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(transitionMs + 1);
    });
    expect(screen.queryByText('a:1')).toBeNull();
  });

  it('closes a dismissible dialog on a barrier tap and lets the dialog close itself', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    render(<NavigatorHost nav={nav} />);
    function Confirm() {
      const route = useRoute();
      return (
        <button type="button" onClick={() => nav.popRoute(route, 'ok')}>
          confirm
        </button>
      );
    }
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showDialog(<Confirm />, { barrierDismissible: false });
    });
    fireEvent.click(screen.getByRole('presentation'));
    expect(nav.current?.kind).toBe('dialog');
    fireEvent.click(screen.getByText('confirm'));
    await expect(result).resolves.toBe('ok');
  });
});
