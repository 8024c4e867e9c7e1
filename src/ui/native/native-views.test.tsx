/*
 * Renders the two native-view components against an in-memory set of platform channels and checks
 * what reaches the native side. Before each test a fresh `PlatformChannels` replaces the shared
 * current one; its view factories log into `created` and its method handlers into `calls`. A test
 * then renders, rerenders with other props and reads those two logs, or sends click events the
 * other way. The circle menu waits for a frame and for file reads, so its tests call `flush` after
 * each render before they look.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformChannels, platformChannels } from '@/platform/platform-channels';
import { SuperCircleMenu, trimColor } from './SuperCircleMenu';
import { type FuncListItem, SuperTagCloud } from './SuperTagCloud';

let saved: PlatformChannels;
let channels: PlatformChannels;
let created: { type: string; params: Record<string, unknown>; gestures: string[] }[];
let calls: { channel: string; method: string; args: unknown }[];

/** Byte arrays cross the channel as copies; compare their contents. */
const plain = (b: unknown) => Array.from(b as Uint8Array);

/**
 * Each call builds a new array. The components compare only lengths, so two separate `items(17)`
 * count as the same list and `items(21)` as a changed one.
 */
const items = (n: number): FuncListItem[] =>
  Array.from({ length: n }, (_, i) => ({ icon: `icon_${i}`, title: `工具${i}`, type: i }));

beforeEach(() => {
  vi.useFakeTimers();
  saved = platformChannels.current;
  channels = new PlatformChannels();
  // `PlatformViewHost` reads `platformChannels.current` in its mount effect when it gets no
  // `channels` prop, so the swap has to happen before a test renders.
  platformChannels.current = channels;
  created = [];
  calls = [];
  for (const type of ['com.mavex.vel/supertagcloud', 'com.mavex.vel/supercirclemenu']) {
    channels.registerViewFactory(type, {
      create: (_el, params, o) => {
        // The host passes gestures as a Set, which keeps insertion order; spreading it into an
        // array lets the tests check that order too.
        created.push({ type, params: params as Record<string, unknown>, gestures: [...o.gestures] });
        return { dispose() {} };
      },
    });
  }
  for (const channel of [
    'com.mavex.vel/super_tag_cloud_invoke_method',
    'com.mavex.vel/super_circle_menu_invoke_method',
  ]) {
    channels.setMethodCallHandler(channel, (method, args) => {
      calls.push({ channel, method, args });
      return null;
    });
  }
});

afterEach(() => {
  platformChannels.current = saved;
  vi.useRealTimers();
});

/**
 * Twenty milliseconds outlasts one frame at 60 per second, about 16.7 ms. The async advance also
 * lets promises settle, so the image reads finish and the resulting state update happens inside
 * `act`.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });

describe('SuperTagCloud', () => {
  const cloud = (list: FuncListItem[], os: 'android' | 'ios' | 'other', callback?: (e: unknown) => void) => (
    <SuperTagCloud
      iconWidth={70}
      iconHeight={70}
      titleColor="#FFFFFF"
      titleSize={12.5}
      funcList={list}
      callback={callback}
      os={os}
    />
  );

  it('creates its view at once with the creation parameters in order; clicks reach the callback unchanged', () => {
    const callback = vi.fn();
    render(cloud(items(3), 'android', callback));
    expect(created).toHaveLength(1);
    expect(Object.keys(created[0]!.params)).toEqual([
      'funcList',
      'iconWidth',
      'iconHeight',
      'titleColor',
      'titleSize',
    ]);
    expect(created[0]!.gestures).toEqual(['verticalDrag', 'horizontalDrag']);
    channels.send('com.mavex.vel/supertagcloud_click_item', 7);
    // The error sits between two clicks to show that it neither reaches the callback nor ends the
    // subscription: 7 and 2 both arrive.
    channels.sendError('com.mavex.vel/supertagcloud_click_item', new Error('x'));
    channels.send('com.mavex.vel/supertagcloud_click_item', 2);
    expect(callback.mock.calls).toEqual([[7], [2]]);
  });

  it.each([
    ['ios', 17, 21, 1],
    ['ios', 17, 17, 0],
    ['android', 17, 21, 0],
  ] as const)(
    'on %s a list going from %d to %d items sends setFuncList %d time(s)',
    (os, from, to, sends) => {
      const { rerender } = render(cloud(items(from), os));
      // A rerender with a new array of equal length comes first and must add nothing to the count,
      // so in the first row the single send belongs to the step from 17 to 21.
      rerender(cloud(items(from), os));
      rerender(cloud(items(to), os));
      expect(calls.filter((c) => c.method === 'setFuncList')).toHaveLength(sends);
    },
  );

  it('elsewhere is an empty box', () => {
    render(cloud(items(3), 'other'));
    expect(created).toHaveLength(0);
  });

  it('unsubscribes from clicks when it goes', () => {
    const { unmount } = render(cloud(items(3), 'ios', () => {}));
    expect(channels.listenerCount('com.mavex.vel/supertagcloud_click_item')).toBe(1);
    unmount();
    expect(channels.listenerCount('com.mavex.vel/supertagcloud_click_item')).toBe(0);
  });
});

describe('SuperCircleMenu', () => {
  // Each file holds a different byte, so an image can be recognised by its content after crossing
  // the channel.
  const bytes: Record<string, Uint8Array> = {
    '/t/Vel/center.png': new Uint8Array([1]),
    '/t/Vel/item.png': new Uint8Array([2]),
    '/t/Vel/ring.png': new Uint8Array([3]),
    '/t/VelLight/center.png': new Uint8Array([4]),
  };
  // One object is shared by all renders because the menu's mount effect depends on `files`; a new
  // object on each render would run its cleanup, end the click subscriptions and read the images
  // again.
  const files = {
    existsSync: (p: string) => p in bytes,
    readFile: async (p: string) => {
      const b = bytes[p];
      if (!b) throw new Error('no file');
      return b;
    },
  };
  const menu = (o: {
    center?: string;
    color?: string;
    list?: FuncListItem[];
    os?: 'ios' | 'android' | 'other';
  }) => (
    <SuperCircleMenu
      funcList={o.list ?? items(17)}
      bgCenter={{ path: o.center ?? '/t/Vel/center.png' }}
      bgItem={{ path: '/t/Vel/item.png' }}
      bgRing={{ path: '/t/Vel/ring.png' }}
      mainColor={o.color ?? 'ff87fbff'}
      os={o.os ?? 'ios'}
      files={files}
    />
  );

  it('is an empty box before the first frame, then a view with the images and the colour without alpha', async () => {
    render(menu({}));
    expect(created).toHaveLength(0);
    await flush();
    expect(created).toHaveLength(1);
    const p = created[0]!.params;
    expect(Object.keys(p)).toEqual(['funcList', 'bgCenter', 'bgItem', 'bgRing', 'mainColor']);
    expect([p.bgCenter, p.bgItem, p.bgRing].map(plain)).toEqual([[1], [2], [3]]);
    expect(p.mainColor).toBe('87fbff');
    expect(created[0]!.gestures).toEqual(['verticalDrag', 'longPress', 'horizontalDrag']);
  });

  it('a new colour alone sends the same images with the new six digits; identical rebuilds send nothing', async () => {
    const { rerender } = render(menu({}));
    await flush();
    rerender(menu({}));
    await flush();
    expect(calls).toEqual([]);
    // Only the colour differs, 'FFB300' against the stored '87fbff'. The centre file exists, so
    // all three files are read again and yield the same bytes. The list length is unchanged, so no
    // `setFuncList` follows.
    rerender(menu({ color: 'ffFFB300' }));
    await flush();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.method).toBe('superCircleMenuViewSetBg');
    const args = calls[0]!.args as Record<string, unknown>;
    expect([args.bgCenter, args.bgItem, args.bgRing].map(plain)).toEqual([[1], [2], [3]]);
    expect(args.mainColor).toBe('FFB300');
    rerender(menu({ color: 'ffFFB300' }));
    await flush();
    expect(calls).toHaveLength(1);
  });

  it('a new centre image reads the files again', async () => {
    const { rerender } = render(menu({}));
    await flush();
    rerender(menu({ center: '/t/VelLight/center.png' }));
    await flush();
    expect(plain((calls[0]!.args as { bgCenter: Uint8Array }).bgCenter)).toEqual([4]);
  });

  it('on iOS a list of another length is sent again; on Android never', async () => {
    const ios = render(menu({}));
    await flush();
    ios.rerender(menu({ list: items(21) }));
    await flush();
    expect(calls.map((c) => c.method)).toEqual(['setFuncList']);
    ios.unmount();
    // The log is emptied after the iOS menu is gone, so whatever it holds at the end can only come
    // from the Android one.
    calls.length = 0;
    const android = render(menu({ os: 'android' }));
    await flush();
    android.rerender(menu({ os: 'android', list: items(21) }));
    await flush();
    expect(calls).toEqual([]);
  });

  it('elsewhere stays an empty box', async () => {
    render(menu({ os: 'other' }));
    // Without this wait the check would prove nothing, since the menu is an empty box on every
    // platform until its images are read.
    await flush();
    expect(created).toHaveLength(0);
  });

  it('drops the alpha digits as written', () => {
    expect(trimColor('ff87FBff')).toBe('87FBff');
  });
});
