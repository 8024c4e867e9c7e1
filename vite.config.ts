import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export const alias = {
  '@/': fileURLToPath(new URL('./src/', import.meta.url)),
  '@test/': fileURLToPath(new URL('./test/', import.meta.url)),
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  build: { target: 'es2022', sourcemap: false },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
