import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in backend listens here during development; the app talks to its own origin.
const backend = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:8787';
const proxied = ['/shelflife', '/kfx', '/upload', '/upload2', '/thumb2', '/files', '/demo.xlsx', '/__test'];

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: backend, changeOrigin: true }])),
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: backend, changeOrigin: true }])),
  },
});
