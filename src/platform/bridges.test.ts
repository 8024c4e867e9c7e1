/*
 * Checks the bridges `SuperPing` and `OpenApp` and the web code that answers them. A bridge call
 * goes through `platformChannels.current` to the handler registered under its channel name, and
 * the reply or error comes back the same way. Each test gets a fresh channel set, so it must
 * register the handlers it needs before calling a bridge. The last block tests the web side's
 * address check and ping directly, then through the channels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenApp } from './open-app';
import {
  ChannelTimeoutException,
  MissingPluginException,
  PlatformChannels,
  PlatformException,
  platformChannels,
} from './platform-channels';
import { SuperPing } from './super-ping';
import { installWebNativeSide, isPingableHost, webPing } from './web-native-side';

let saved: PlatformChannels;
let channels: PlatformChannels;
// A new instance holds no handlers, which the missing-handler case relies on and which keeps one
// test's handlers out of the next.
beforeEach(() => {
  saved = platformChannels.current;
  channels = new PlatformChannels();
  platformChannels.current = channels;
});
afterEach(() => {
  platformChannels.current = saved;
  // Done here rather than in the timeout test, so real timers return even when that test fails
  // midway.
  vi.useRealTimers();
});

describe('latency and app-launch bridges', () => {
  it('hand on the native reply unchanged, with the arguments the native side expects', async () => {
    const calls: unknown[] = [];
    channels.setMethodCallHandler('com.mavex.vel/super_ping_method', (m, a) => {
      calls.push([m, a]);
      return '3';
    });
    channels.setMethodCallHandler('open_app', (m, a) => {
      calls.push([m, a]);
      // True for `openApp` alone, so the two methods give different replies and a mixed-up method
      // name would show.
      return m === 'openApp';
    });
    expect(await SuperPing.getDuration('192.168.10.1')).toBe('3');
    expect(await OpenApp.isInstalledApp('com.example.boost')).toBe(false);
    expect(await OpenApp.openApp('com.example.boost')).toBe(true);
    expect(calls).toEqual([
      ['getDuration', { ip: '192.168.10.1' }],
      ['isInstalledApp', { package_name: 'com.example.boost' }],
      ['openApp', { package_name: 'com.example.boost' }],
    ]);
  });

  it('fail without a native handler instead of completing with a value', async () => {
    await expect(SuperPing.getDuration('10.0.0.1')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(OpenApp.isInstalledApp('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('pass a native error on', async () => {
    channels.setMethodCallHandler('open_app', () => {
      throw new PlatformException('ERR', 'broken');
    });
    await expect(OpenApp.openApp('x')).rejects.toMatchObject({ code: 'ERR' });
  });

  it('give up on a native side that never answers', async () => {
    vi.useFakeTimers();
    channels.setMethodCallHandler('com.mavex.vel/super_ping_method', () => new Promise(() => {}));
    const reply = SuperPing.getDuration('10.0.0.1');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and be reported as an unhandled rejection.
    const check = expect(reply).rejects.toBeInstanceOf(ChannelTimeoutException);
    await vi.advanceTimersByTimeAsync(SuperPing.timeoutMs);
    await check;
  });

  it('several calls outstanding at once each complete with their own reply', async () => {
    channels.setMethodCallHandler('com.mavex.vel/super_ping_method', async (_m, a) => {
      const ip = (a as { ip: string }).ip;
      // The first address waits 20 ms and the second 1 ms, so replies arrive in reverse order and
      // a mix-up by arrival would be seen.
      await new Promise((r) => setTimeout(r, ip.endsWith('1') ? 20 : 1));
      return ip;
    });
    expect(await Promise.all([SuperPing.getDuration('10.0.0.1'), SuperPing.getDuration('10.0.0.2')])).toEqual(
      ['10.0.0.1', '10.0.0.2'],
    );
  });
});

describe('web native side', () => {
  // Only a bare host passes: a port, path or user part is refused, as is an octet above 255.
  it.each([
    ['192.168.1.1', true],
    ['router.local', true],
    ['256.1.1.1', false],
    ['1.2.3.4/evil', false],
    ['a@b', false],
    ['', false],
    ['host:8080', false],
  ])('%s may be pinged: %s', (ip, ok) => {
    expect(isPingableHost(ip)).toBe(ok);
  });

  it('times an answer from the address and refuses what is not an address', async () => {
    const fetchImpl = vi.fn(async () => new Response(null));
    expect(await webPing('192.168.1.1', fetchImpl as never)).toMatch(/^\d+$/);
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://192.168.1.1/',
      expect.objectContaining({ mode: 'no-cors' }),
    );
    await expect(webPing('x/../y', fetchImpl as never)).rejects.toMatchObject({ code: 'BAD_ADDRESS' });
    // Still one call, from the good address: the refused one never reached `fetch`.
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    // `fetch` rejects with a TypeError when the network fails; the ping turns that into its own
    // code.
    const down = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(webPing('192.168.1.1', down as never)).rejects.toMatchObject({ code: 'UNREACHABLE' });
  });

  it('answers that no other app is installed or opened', async () => {
    installWebNativeSide(channels, vi.fn() as never);
    expect(await OpenApp.isInstalledApp('com.example.boost')).toBe(false);
    expect(await OpenApp.openApp('com.example.boost')).toBe(false);
    // The space makes the address invalid, and the code set on the native side reaches the caller
    // through the channel.
    expect(await SuperPing.getDuration('bad address').catch((e: PlatformException) => e.code)).toBe(
      'BAD_ADDRESS',
    );
  });
});
