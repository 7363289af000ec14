// The peer pages are built like the app: Vite and the Vue plugin, gzip copies beside. `index.html` is
// the first-screen floor (Tabs, a List of goods cards, a Tabbar) exactly as given; `live.html` is the
// floor of the live room's bid list, fed by a socket.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

const here = fileURLToPath(new URL('.', import.meta.url));
export const peerDist = join(here, '../../test-results/bench-peer');

/**
 * Vite runs closeBundle once the output is on disk, so the walk sees the finished files. The
 * copies land beside the originals, where the preCompressed option in startPeer looks for them.
 */
function precompress() {
  const walk = (dir) => readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)]));
  return {
    name: 'peer-precompress',
    apply: 'build',
    closeBundle() {
      // The list is complete before the first write, and the pattern is anchored at the end:
      // index.js gains index.js.gz, while a .gz name never matches.
      for (const file of walk(peerDist)) if (/\.(js|css|html|svg)$/.test(file)) writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
    },
  };
}

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  plugins: [vue(), precompress()],
  build: {
    target: 'es2020',
    outDir: peerDist,
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: { input: { index: join(here, 'index.html'), live: join(here, 'live.html') } },
  },
});
