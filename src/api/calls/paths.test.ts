/*
 * Checks the spelling of the path tables, flattened to family, name and path: router keys must
 * follow from their paths, and the other tables must match their peer's shape without repeats.
 */
import { describe, expect, it } from 'vitest';
import { AccountPath } from './account';
import { RouterPath } from './router';
import { ServicePath } from './service';
import { WebPath } from './web';

/**
 * Drops each separator and capitalises the letter after it: `open_device_remote_manage` becomes
 * `openDeviceRemoteManage`.
 */
const camel = (s: string) => s.replace(/[_/-]([a-zA-Z])/g, (_m, c: string) => c.toUpperCase());
const entries = (table: Record<string, Record<string, string>>) =>
  Object.entries(table).flatMap(([family, names]) =>
    Object.entries(names).map(([name, path]) => ({ family, name, path })),
  );

describe('request paths', () => {
  it('name each router path by its family and its name in camel case', () => {
    for (const { family, name, path } of entries(RouterPath)) {
      // Segments after the family are rejoined with `_`, so a deeper path still gives one
      // camel-case name.
      const [api, fam, ...rest] = path.split('/');
      expect([api, fam, camel(rest.join('_'))]).toEqual(['api', family, name]);
    }
  });

  it.each([
    ['account', AccountPath, /^\/?v2\/(user|device|plan|vpn)(\/|$)/],
    ['service', ServicePath, /^(api|task|borrow|zelvar)\/[A-Za-z]+\/[A-Za-z_]+$/],
    ['web', WebPath, /^\/?app\//],
  ])('keep the %s paths under their peer and unique', (_peer, table, shape) => {
    const paths = entries(table).map((e) => e.path);
    for (const p of paths) expect(p).toMatch(shape);
    // A set drops repeats, so a duplicate path makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });
});
