import { zipOf } from '@test/theme-kit';
import { describe, expect, it } from 'vitest';
import { isSafeSegment, readThemeArchive, ThemeArchiveError } from './theme-archive';

const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('readThemeArchive', () => {
  it('flattens folders, skips "MACOSX" and directory entries, and lets a later entry of the same name win', () => {
    const out = readThemeArchive(
      zipOf([
        ['pack/', ''],
        ['pack/img/a.png', 'deep'],
        ['pack/a.png', 'shallow'],
        ['__MACOSX/pack/._a.png', 'resource fork'],
        ['b.png', 'b'],
      ]),
    );
    expect([...out.keys()]).toEqual(['a.png', 'b.png']);
    expect(text(out.get('a.png'))).toBe('shallow');
  });

  it('keeps archive order for names that look like numbers', () => {
    const out = readThemeArchive(
      zipOf([
        ['x/2', 'first'],
        ['1', 'second'],
        ['y/2', 'third'],
      ]),
    );
    expect([...out.keys()]).toEqual(['1', '2']);
    expect(text(out.get('2'))).toBe('third');
  });

  it('reads an empty archive as no files', () => {
    expect(readThemeArchive(zipOf([])).size).toBe(0);
  });

  it.each<[string, string]>([
    ['an absolute name', '/etc/passwd'],
    ['a parent segment', '../outside.png'],
    ['a parent segment inside', 'pack/../../outside.png'],
    ['a parent segment in a skipped entry', '__MACOSX/../x'],
    ['a backslash', 'pack\\a.png'],
    ['a NUL', 'a.png\u0000.txt'],
    ['an empty name', ''],
    ['an empty segment', 'pack//a.png'],
    ['a drive letter', 'C:/a.png'],
    ['a lone dot', './a.png'],
  ])('refuses the whole archive for %s', (_name, bad) => {
    const archive = zipOf([
      ['good.png', 'g'],
      [bad, 'x'],
    ]);
    expect(() => readThemeArchive(archive)).toThrow(ThemeArchiveError);
  });

  it('refuses an archive over the entry cap or the unpacked-size cap', () => {
    const many = zipOf(Array.from({ length: 6 }, (_, i): [string, string] => [`f${i}.png`, 'x']));
    expect(readThemeArchive(many, { maxEntries: 6 }).size).toBe(6);
    expect(() => readThemeArchive(many, { maxEntries: 5 })).toThrow(/more than 5 entries/);
    // A megabyte of zeros packs into a few hundred bytes.
    const bomb = zipOf([['zeros.png', new Uint8Array(1024 * 1024)]]);
    expect(bomb.length).toBeLessThan(4096);
    expect(() => readThemeArchive(bomb, { maxUnpackedBytes: 1024 * 1024 - 1 })).toThrow(/more than/);
  });

  it.each([
    ['text', new TextEncoder().encode('{"not":"a zip"}')],
    ['nothing', new Uint8Array()],
  ])('fails for bytes that are %s', (_name, bytes) => {
    expect(() => readThemeArchive(bytes)).toThrow(ThemeArchiveError);
  });
});

describe('isSafeSegment', () => {
  it.each([
    ['Velblue', true],
    ['Vel_blue', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\u0000', false],
  ])('%j is %s', (name, safe) => {
    expect(isSafeSegment(name)).toBe(safe);
  });
});
