// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { assignStartChunks } from '../scripts/start-chunks';

/**
 * Gives the absolute path form that module ids have here. With an empty path it yields the src
 * directory with its trailing slash, so its length is the prefix that `graph` and `named` cut off.
 */
const src = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

/** A module graph of static imports by file under src/; `main.ts` is the entry. */
function graph(imports: Record<string, string[]>) {
  const ids = Object.keys(imports).map(src);
  return {
    ids,
    // An id without an entry of its own counts as importing nothing.
    imports: (id: string) => (imports[id.slice(src('').length)] ?? []).map(src),
    isEntry: (id: string) => id === src('main.ts'),
  };
}

const named = (chunks: Map<string, string>) =>
  Object.fromEntries([...chunks].map(([id, name]) => [id.slice(src('').length), name]));

describe('the files of a start', () => {
  it('takes what each file roots import, less what the page script or an earlier file has', () => {
    const g = graph({
      'main.ts': ['core.ts'],
      'core.ts': [],
      'wiring.ts': ['core.ts', 'api.ts'],
      'api.ts': ['json.ts'],
      'json.ts': [],
      'console.ts': ['api.ts', 'rates.ts'],
      'rates.ts': ['core.ts'],
    });
    // Both roots reach api.ts and json.ts, but app is listed first and keeps them; core.ts already
    // belongs to the entry, so console is left with console.ts and rates.ts.
    const chunks = assignStartChunks(g, [
      { name: 'app', roots: ['wiring.ts'] },
      { name: 'console', roots: ['console.ts'] },
    ]);
    expect(named(chunks)).toEqual({
      'main.ts': 'index',
      'core.ts': 'index',
      'wiring.ts': 'app',
      'api.ts': 'app',
      'json.ts': 'app',
      'console.ts': 'console',
      'rates.ts': 'console',
    });
  });

  it('leaves to the automatic split what a start without the file imports too', () => {
    const g = graph({
      'main.ts': [],
      'page.ts': ['dialog.ts', 'chart.ts'],
      'dialog.ts': ['button.ts'],
      'button.ts': [],
      'login.ts': ['dialog.ts'],
      'chart.ts': [],
    });
    // page.ts reaches dialog.ts, button.ts and chart.ts; login.ts reaches the first two as well,
    // so those get no name and only chart.ts joins page.ts.
    const chunks = assignStartChunks(g, [{ name: 'console', roots: ['page.ts'], notIn: ['login.ts'] }]);
    expect(named(chunks)).toEqual({ 'main.ts': 'index', 'page.ts': 'console', 'chart.ts': 'console' });
  });

  it('refuses a file whose roots name no module', () => {
    expect(() =>
      assignStartChunks(graph({ 'main.ts': [] }), [{ name: 'app', roots: ['wiring.ts'] }]),
    ).toThrow('start chunk app: no module matches its roots');
  });
});
