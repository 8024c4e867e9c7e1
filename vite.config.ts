import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { themeAssetsPlugin } from './scripts/theme-packages';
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

export default defineConfig({
  plugins: [react(), peerOrigins(), themeAssetsPlugin()],
  resolve: { alias },
  build: { target: 'es2022', sourcemap: false },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
