import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // public/assets holds the app's own pictures; keep the bundler's files apart from them.
    assetsDir: 'static',
  },
  server: { port: 5173, strictPort: false },
});
