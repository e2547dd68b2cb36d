import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// VITE_KIT_PAGE=1 also builds the component kit page (kit.html) and the annotation editor's demo
// (image_edit_demo.html); production builds leave them out.
const kitPage = process.env.VITE_KIT_PAGE === '1';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: {
    target: 'es2022',
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    ...(kitPage
      ? {
          rolldownOptions: {
            input: {
              main: new URL('./index.html', import.meta.url).pathname,
              kit: new URL('./kit.html', import.meta.url).pathname,
              image_edit_demo: new URL('./image_edit_demo.html', import.meta.url).pathname,
            },
          },
        }
      : {}),
  },
  server: { host: '127.0.0.1' },
});
