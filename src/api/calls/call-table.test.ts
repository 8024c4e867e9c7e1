/*
 * Holds the path tables and the call modules to each other by reading source text. The first test
 * collects the table entries named by the non-test modules in this folder and tallies them by
 * file; the second walks the project's folders for modules that send directly. Both strip comments
 * first, so a path mentioned in prose does not count as a use.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AccountPath } from './account';
import { RouterPath } from './router-paths';
import { ServicePath } from './service';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../../..');
const tables: Record<string, Record<string, Record<string, string>>> = {
  RouterPath,
  AccountPath,
  ServicePath,
};

const withoutComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

const callModules = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => ({ file: f, source: withoutComments(readFileSync(join(here, f), 'utf8')) }));

/**
 * The table entries a module names: `Table.family.name`, or `alias.name` where the module holds
 * `const alias = Table.family`.
 */
function entriesNamed(source: string): string[] {
  const found: string[] = [];
  for (const [, table, family, name] of source.matchAll(
    /\b(RouterPath|AccountPath|ServicePath)\.(\w+)\.(\w+)/g,
  ))
    found.push(`${table}.${family}.${name}`);
  // The alias declaration has only two segments, so the pattern above skips it and it adds no
  // entry itself.
  for (const [, alias, table, family] of source.matchAll(
    /\bconst (\w+) = (RouterPath|AccountPath|ServicePath)\.(\w+);/g,
  )) {
    // The lookbehind accepts only a whole, unqualified name: with `const disk = RouterPath.disk;`,
    // `disk.getSamba` yields `RouterPath.disk.getSamba`, while `x.disk.getSamba` and
    // `mydisk.getSamba` are passed over.
    for (const [, name] of source.matchAll(new RegExp(`(?<![\\w.$])${alias}\\.(\\w+)`, 'g')))
      found.push(`${table}.${family}.${name}`);
  }
  return found;
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesBelow(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the call modules', () => {
  it('name every path of the router, account and service tables in exactly one call, and no other', () => {
    // Seeding each entry with an empty list keeps unused paths in the tally, where they fail the
    // check below.
    const count = new Map<string, string[]>();
    for (const [table, families] of Object.entries(tables))
      for (const [family, names] of Object.entries(families))
        for (const name of Object.keys(names)) count.set(`${table}.${family}.${name}`, []);
    const unknown: string[] = [];
    for (const { file, source } of callModules)
      for (const entry of entriesNamed(source)) {
        // The file is pushed once per mention, so naming a path twice fails even within one
        // module.
        const files = count.get(entry);
        if (files) files.push(file);
        else unknown.push(`${file}: ${entry}`);
      }
    expect(unknown).toEqual([]);
    const notOnce = [...count]
      .filter(([, files]) => files.length !== 1)
      .map(([entry, files]) => ({ entry, files }));
    expect(notOnce).toEqual([]);
  });

  it('are the only modules outside the request layer that send through the facade', () => {
    const outside = ['src', 'test', 'e2e', 'bench', 'scripts']
      .flatMap((dir) => filesBelow(join(root, dir)))
      .filter((path) => !relative(root, path).startsWith(join('src', 'api')));
    // A bare reference such as `const send = Api.get` matches too, not just a call.
    const senders = outside
      .filter((path) => /\bApi\.(get|post)\b/.test(withoutComments(readFileSync(path, 'utf8'))))
      .map((path) => relative(root, path));
    expect(senders).toEqual([]);
  });
});
