// The code a start always fetches after the page's own script comes in a few files, not in the many small
// ones that the automatic split makes of modules shared with other pages: on a phone's network each file
// costs a round trip, and a browser fetches only a few at once from one origin.

import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** One file of a start: the modules its roots import, less those fetched before it or kept apart. */
export interface StartChunk {
  name: string;
  /** Module files under src/, or a pattern for a package's modules. */
  roots: (string | RegExp)[];
  /**
   * Starts that do not fetch this file; modules they import too are left to the automatic split, so such
   * a start does not fetch this file for them.
   */
  notIn?: string[];
}

const signIn = 'features/signin/LoginCode.tsx';
const firstRun = ['features/shell/WelcomePages.tsx', 'features/shell/PrivacyDialog.tsx'];
const consolePage = [
  'features/console/MainPage.tsx',
  'features/console/console-head-start.ts',
  'features/console/HomeVelView.tsx',
  'features/console/HomeOrraView.tsx',
  'ui/upgrade/app-update-util.ts',
  'platform/native-views/tag-cloud-view.ts',
  'platform/native-views/circle-menu-view.ts',
];

/** In the order a start fetches them. */
export const startChunks: StartChunk[] = [
  // What the splash needs to apply the stored theme, and to unpack its pictures when the next page draws them.
  { name: 'theme-readers', roots: ['theme/theme-files.ts', 'theme/decode-theme-or-fallback.ts'] },
  { name: 'theme-archive', roots: ['theme/theme-archive.ts'] },
  // The rest of the app, fetched once the splash is drawn, and the start-up work after it.
  {
    name: 'app',
    roots: [
      'app/wiring.ts',
      'app/start-up.ts',
      'i18n/messages-zh.ts',
      'api/api-url.ts',
      'router-access/net-utils.ts',
      // Small, and drawn by both the console and the sign-in page.
      'ui/VisuallyHidden.tsx',
    ],
  },
  // The main page and the console with the views of both editions (the smaller one costs less than a
  // file fetched after the main page's), got ready while the logo fades in.
  { name: 'console', roots: consolePage, notIn: [signIn, ...firstRun] },
  // The sign-in page, when the splash leads there.
  { name: 'signin', roots: [signIn], notIn: [...consolePage, ...firstRun] },
];

const srcDir = fileURLToPath(new URL('../src/', import.meta.url));

interface Graph {
  ids: readonly string[];
  imports: (id: string) => readonly string[];
  isEntry: (id: string) => boolean;
}

/** The modules `roots` import, directly or not (dynamic imports not followed), `stop` excluded. */
function closure(graph: Graph, roots: readonly string[], stop: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const next = roots.filter((r) => !stop.has(r));
  while (next.length > 0) {
    const id = next.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of graph.imports(id)) if (!seen.has(dep) && !stop.has(dep)) next.push(dep);
  }
  return seen;
}

/** Which start file each module goes into; modules of none are left to the automatic split. */
export function assignStartChunks(graph: Graph, chunks: readonly StartChunk[]): Map<string, string> {
  const matches = (root: string | RegExp) =>
    typeof root === 'string'
      ? graph.ids.filter((id) => id === srcDir + root)
      : graph.ids.filter((id) => root.test(id));
  const rootsOf = (roots: readonly (string | RegExp)[]) => roots.flatMap(matches);
  const initial = closure(graph, graph.ids.filter(graph.isEntry), new Set());
  const taken = new Set(initial);
  const chunkOf = new Map<string, string>([...initial].map((id) => [id, 'index']));
  for (const chunk of chunks) {
    const roots = rootsOf(chunk.roots);
    if (roots.length === 0) throw new Error(`start chunk ${chunk.name}: no module matches its roots`);
    const apart = closure(graph, rootsOf(chunk.notIn ?? []), taken);
    for (const id of closure(graph, roots, taken)) {
      if (apart.has(id)) continue;
      chunkOf.set(id, chunk.name);
      taken.add(id);
    }
  }
  return chunkOf;
}

/** Puts the modules of each start file into one chunk of that name. */
export function startChunksPlugin(): Plugin {
  let chunkOf = new Map<string, string>();
  return {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      chunkOf = assignStartChunks(
        {
          ids,
          imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          isEntry: (id) => this.getModuleInfo(id)?.isEntry ?? false,
        },
        startChunks,
      );
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [{ name: 'index' }, ...startChunks].map((c, i) => ({
                  name: c.name,
                  test: (id: string) => chunkOf.get(id) === c.name,
                  priority: startChunks.length + 1 - i,
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      };
    },
  };
}
