// The peer page is built like the app: Vite, the Vue plugin, Vant on demand, gzip copies beside.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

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

/**
 * peerDist lies outside root, where Vite empties the folder only when emptyOutDir is set;
 * otherwise old hashed files would pile up.
 */
export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), precompress()],
  build: { target: 'es2020', outDir: peerDist, emptyOutDir: true, assetsInlineLimit: 0 },
});
