// The tools' icons and the Orra console's small pictures (src/platform/tool-drawings.ts): rendered to PNG by
// scripts/render-assets.ts, and shipped as SVG files by the build.

import type { Plugin } from 'vite';
import { toolPictures } from '../src/platform/tool-drawings';

/** The pictures: where each goes under public/assets/images, its drawing and its size in pixels. */
export const toolIconPictures = toolPictures;

/** The vector pictures by asset path: each PNG picture's drawing beside it, as an SVG file. */
export function toolIconVectors(): Map<string, string> {
  return new Map(
    toolIconPictures.map(([target, svg]) => [`assets/images/${target.replace(/\.png$/, '.svg')}`, svg]),
  );
}

/** Emits the vector pictures into the build and serves them from the dev server. */
export function toolIconsPlugin(): Plugin {
  const vectors = toolIconVectors();
  return {
    name: 'tool-icons',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const svg = vectors.get((req.url ?? '').split('?')[0]?.replace(/^\/+/, '') ?? '');
        if (svg === undefined) return next();
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(svg);
      });
    },
    generateBundle() {
      for (const [fileName, source] of vectors) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
