import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { startChunksPlugin } from './scripts/start-chunks';
import { themeAssetsPlugin } from './scripts/theme-packages';
import { toolIconsPlugin } from './scripts/tool-icons';
import { configuredPeerOrigins, peerOriginsFile } from './sim/app-page-policy';

export const alias = {
  '@/': fileURLToPath(new URL('./src/', import.meta.url)),
  '@test/': fileURLToPath(new URL('./test/', import.meta.url)),
};

/** Writes the peer origins the build is configured with beside its page, for the page's security policy. */
function peerOrigins(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'peer-origins',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: peerOriginsFile,
        source: JSON.stringify(configuredPeerOrigins(env)),
      });
    },
  };
}

/**
 * Moves the app's style sheets from the head to the end of the body: the page's own splash draws
 * without them, and the app's script still runs only once they have arrived.
 */
function stylesAfterSplash(): Plugin {
  return {
    name: 'styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        if (sheets.length === 0) return html;
        const rest = sheets.reduce((page, sheet) => page.replace(sheet, ''), html);
        return rest.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    peerOrigins(),
    themeAssetsPlugin(),
    toolIconsPlugin(),
    stylesAfterSplash(),
    startChunksPlugin(),
  ],
  // The test build draws with React's profiling build, so that benchmarks can count what a change draws.
  resolve: { alias: mode === 'e2e' ? { ...alias, 'react-dom/client': 'react-dom/profiling' } : alias },
  build: { target: 'es2022', sourcemap: false },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
}));
