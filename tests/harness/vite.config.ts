import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { palette, srcAlias } from '../../vite.config.ts';

// Builds the dialog harness the browser tests load.
export default defineConfig({
  root: resolve(import.meta.dirname),
  base: './',
  plugins: [palette(), react()],
  resolve: { alias: srcAlias },
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, '../../dist-harness'),
    emptyOutDir: true,
    assetsDir: 'static',
  },
});
