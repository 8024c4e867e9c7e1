/*
 * Exercises the preference access through in-memory stores, from before opening to a failed
 * opening and its retry. A test hands its opener to configure, awaits getInstance, and then uses
 * the static readers and writers, which all share the one open store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '@/model/json/json-value';
import { BoostLineModel } from '@/model/router/boost-line-model';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { SpUtil } from './sp-util';

// This clears the instance and the store but not the configured opener, so each test sets its own.
afterEach(() => SpUtil.resetForTest());

describe('SpUtil', () => {
  it('concurrent first calls open the store once and share the instance', async () => {
    // The delay keeps the opening pending, so both calls must share the same promise.
    const open = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 5));
      return new MemoryKeyValueStore();
    });
    SpUtil.configure(open);
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reads defaults and drops writes before the store is open', () => {
    SpUtil.configure(async () => new MemoryKeyValueStore());
    // Null means the store is not open, as distinct from false for a key it lacks.
    expect(SpUtil.haveKey('keyGuide')).toBeNull();
    expect(SpUtil.getBool('keyGuide', true)).toBe(true);
    expect(SpUtil.putBool('keyGuide', false)).toBeNull();
    expect(SpUtil.getObject('profile')).toBeNull();
  });

  it('stores booleans and objects', async () => {
    SpUtil.configure(async () => new MemoryKeyValueStore());
    await SpUtil.getInstance();
    expect(SpUtil.getBool('keyGuide', true)).toBe(true);
    await SpUtil.putBool('keyGuide', false);
    expect(SpUtil.getBool('keyGuide', true)).toBe(false);
    await SpUtil.putObject('AppTheme', { theme: 'Vel' });
    expect(SpUtil.getObj('AppTheme', (m) => m.theme)).toBe('Vel');
    await SpUtil.putObject('ThemeColor', null);
    expect(SpUtil.getObject('ThemeColor')).toBeNull();
    await SpUtil.putString('x', '{}');
    expect(SpUtil.getObject('x')).toEqual({});
  });

  it('stores an entity with its number kinds and reads them back', async () => {
    SpUtil.configure(async () => new MemoryKeyValueStore());
    await SpUtil.getInstance();
    // This id lies above 2^53, where a plain number would lose digits, so it must come back as a
    // bigint. JsonReal likewise keeps 12 written as 12.0.
    const line = Object.assign(new BoostLineModel(), { lineid: 404683296572698627n });
    await SpUtil.putObject('line', { line, rate: new JsonReal(12) });
    expect(SpUtil.getString('line')).toMatch(
      /^\{"line":\{[^}]*"lineid":404683296572698627,.*\},"rate":12\.0\}$/,
    );
    const back = SpUtil.getObject('line') as { line: { lineid: unknown }; rate: unknown };
    expect(back.line.lineid).toBe(404683296572698627n);
    expect(back.rate).toEqual(new JsonReal(12));
  });

  // The first text fails to parse; the other three are valid JSON but not objects. Both paths end
  // in null.
  it.each(['not json', '[1,2]', '"text"', '42'])('an unreadable object %j reads as missing', async (text) => {
    const store = new MemoryKeyValueStore();
    await store.setString('AppTheme', text);
    SpUtil.configure(async () => store);
    await SpUtil.getInstance();
    expect(SpUtil.getObject('AppTheme')).toBeNull();
  });

  it('a store that fails to open can be retried', async () => {
    let calls = 0;
    SpUtil.configure(async () => {
      calls++;
      if (calls === 1) throw new Error('locked');
      return new MemoryKeyValueStore();
    });
    // The failed opening clears its cached promise, so the next call runs the opener again and
    // calls reaches 2. A kept promise would repeat the rejection forever.
    await expect(SpUtil.getInstance()).rejects.toThrow('locked');
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
  });
});
