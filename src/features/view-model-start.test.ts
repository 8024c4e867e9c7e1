/*
 * Gathers the argument-free view-model classes from the provider modules and checks that building
 * one leaves no timer pending and makes no fetch. The first test guards the gathering itself,
 * because a filter that matched too little would quietly drop cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { Global } from '@/global/global';
import { Profile } from '@/model/profile/profile';

// Every page view-model of the features, by module.
const modules = import.meta.glob<Record<string, unknown>>('./*/vm/*-provider.ts', { eager: true });

type Made = new () => ChangeNotifier;

/**
 * `length` stops at the first parameter with a default value, so a class whose parameters all have
 * defaults is also taken and built with none.
 */
const viewModels: [string, Made][] = Object.entries(modules).flatMap(([file, mod]) =>
  Object.entries(mod)
    .filter(
      (e): e is [string, Made] =>
        typeof e[1] === 'function' &&
        e[1].prototype instanceof ChangeNotifier &&
        // Those made with arguments are built by their owners, which start them the same way.
        (e[1] as Made).length === 0 &&
        !/Base|Abstract/.test(e[0]),
    )
    .map(([name, cls]): [string, Made] => [`${name} (${file.slice(2)})`, cls]),
);

describe('a view-model made by a page starts nothing until the page calls init()', () => {
  let fetches: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    Global.profile = new Profile();
    vi.useFakeTimers();
    fetches = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetches);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('finds the view-models, those that once started in their constructor among them', () => {
    const names = viewModels.map(([n]) => n.split(' ')[0]);
    expect(names).toEqual(
      expect.arrayContaining(['AllToolsProvider', 'AntiRubbingNetworkProvider', 'CheckNewProvider']),
    );
  });

  it.each(viewModels)('%s', async (_name, Model) => {
    const vm = new Model();
    // Advancing by zero also lets queued microtasks run, so a start that a constructor merely put
    // off is still counted.
    await vi.advanceTimersByTimeAsync(0);
    expect([vi.getTimerCount(), fetches.mock.calls.length]).toEqual([0, 0]);
    vm.dispose();
  });
});
