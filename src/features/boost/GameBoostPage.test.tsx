/*
 * Checks the area page at three depths: cardTriple as a pure function of the model, BoostRates as
 * plain markup, and the page inside a real NavigatorHost. The card bodies are wrapped by a mock
 * that counts their renders, which shows that a notification reaches only the cards whose data
 * changed. The life cycle test stubs initData, so no real load runs, and counts its calls against
 * those of cancel.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Must be created through vi.hoisted, because Vitest lifts vi.mock above the imports and the
 * factory's wrappers use this map.
 */
const renders = vi.hoisted(() => new Map<string, number>());

// Counts the renders of each card body by its title.
vi.mock('./GameBoostAreaItems', async (importOriginal) => {
  // The real module is loaded so that the wrappers can delegate to it and BoostRates stays genuine
  // for its own test.
  const original = await importOriginal<Record<string, unknown>>();
  const counted = (name: string) => {
    const Card = original[name] as (p: { title: string }) => unknown;
    return (p: { title: string }) => {
      renders.set(p.title, (renders.get(p.title) ?? 0) + 1);
      // Calling the body as a plain function makes its hooks run inside the wrapper, so one count
      // equals one render of the card.
      return Card(p);
    };
  };
  // The spread comes first so that the two counted bodies replace the originals; the other
  // exports, including the Item2 cards, are not counted.
  return {
    ...original,
    GameBoostAreaItemNo: counted('GameBoostAreaItemNo'),
    GameBoostAreaItemYes: counted('GameBoostAreaItemYes'),
  };
});

import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { installPageLifeCycle, PageLifeCycleObserver } from '@/ui/page-life-cycle';
import { BoostRates } from './GameBoostAreaItems';
import { cardTriple, GameBoostCard, GameBoostPage } from './GameBoostPage';
import { BoostKind } from './game-boost-kinds';
import { GameBoostProvider } from './vm/game-boost-provider';

let vm: GameBoostProvider;
beforeEach(() => {
  renders.clear();
  vm = new GameBoostProvider();
});
afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('area cards', () => {
  it.each([
    ['a running line', { line: [1, '1KB/s', '9KB/s'], speedUp: 0 }, [1, '1KB/s', '9KB/s']],
    ['the download acceleration on, no line', { line: [0, '1KB/s', '9KB/s'], speedUp: 1 }, [1, '', '']],
    ['both off', { line: [0, '1KB/s', '9KB/s'], speedUp: 0 }, [0, '', '']],
    ['the acceleration state not read', { line: [0, undefined, undefined], speedUp: undefined }, [0, '', '']],
  ] as const)('the download card with %s shows %j', (_what, { line, speedUp }, triple) => {
    Object.assign(vm.downloadLineStatus, { status: line[0], upload: line[1], download: line[2] });
    vm.speedUpStatus.status = speedUp;
    expect(cardTriple(vm, BoostKind.downloadLine)).toEqual(triple);
  });

  it.each([
    ['1KB/s', '9KB/s', 2, '1KB/s9KB/s'],
    ['', '9KB/s', 0, '9KB/s'],
    [undefined, undefined, 0, ''],
  ])('upload %j, download %j: %i arrows, text %j', (upload, download, arrows, text) => {
    const { container } = render(<BoostRates upload={upload} download={download} />);
    expect(container.querySelectorAll('img')).toHaveLength(arrows);
    expect(container.textContent).toBe(text);
  });

  it('a refresh rebuilds only the cards whose status or rates changed', () => {
    render(
      <div>
        {Object.values(BoostKind).map((k) => (
          <GameBoostCard key={k} vm={vm} kind={k} layout="vel" />
        ))}
      </div>,
    );
    // A copy, not a reference: the first mount already counted each title, and only growth after
    // this point matters.
    const before = new Map(renders);
    act(() => {
      Object.assign(vm.domesticStatus, { status: 1, upload: '2KB/s', download: '30KB/s' });
      vm.notifyListeners();
    });
    // Only the download text differs here, so this proves that a rate change alone is enough to
    // rebuild a card.
    act(() => {
      vm.domesticStatus.download = '31KB/s';
      vm.notifyListeners();
    });
    // Nothing changed since the last notification, so the domestic card stays at 2 rebuilds
    // instead of reaching 3.
    act(() => vm.notifyListeners());
    const grew = (title: string) => (renders.get(title) ?? 0) - (before.get(title) ?? 0);
    expect([grew('国内游戏优化'), grew('国际游戏优化'), grew('极速下载加速')]).toEqual([2, 0, 0]);
    expect(screen.getByRole('button', { name: /^国内游戏优化/ }).dataset.running).toBe('true');
  });
});

describe('area page life cycle', () => {
  let uninstall: () => void;
  beforeEach(() => {
    PageLifeCycleObserver.resetForTest();
    appNavigator.reset();
    appNavigator.defineRoutes({
      '/main': { component: () => null },
      '/game_boost': { component: GameBoostPage },
      '/game_boost_start': { component: () => null },
    });
    uninstall = installPageLifeCycle(appNavigator);
  });
  afterEach(() => uninstall());

  it('starts at its first display and at each return, and pauses while covered', async () => {
    const init = vi.spyOn(GameBoostProvider.prototype, 'initData').mockResolvedValue();
    const cancel = vi.spyOn(GameBoostProvider.prototype, 'cancel');
    render(<NavigatorHost />);
    await act(async () => {
      void appNavigator.pushNamed('/main');
      void appNavigator.pushNamed('/game_boost');
    });
    await screen.findAllByRole('button', { name: /^国内游戏优化/ });
    // One load in total at first display: the mount effect and onShow must not both fire for it.
    expect([init.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);
    await act(async () => void appNavigator.pushNamed('/game_boost_start', BoostKind.domestic));
    expect(cancel).toHaveBeenCalledTimes(1);
    await act(async () => {
      appNavigator.pop();
      // The short wait lets work deferred by timers finish inside act before the second load is
      // counted.
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(init).toHaveBeenCalledTimes(2);
  });
});
