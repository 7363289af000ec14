import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import mobileForever from 'postcss-mobile-forever';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Writes a gzip copy beside every text asset, as a production web server would serve it. */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'quorvi-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (/\.(js|css|html|svg|json)$/.test(file)) writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
      }
    },
  };
}

export default defineConfig({
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), precompress()],
  css: {
    postcss: {
      plugins: [
        mobileForever({
          // Our styles are drawn on the 750 draft; Vant's own on 375.
          viewportWidth: (file: string) => (file.includes('vant') ? 375 : 750),
          appSelector: '#app',
          maxDisplayWidth: 450,
        }),
      ],
    },
  },
  // Pictures stay files: inlined, every picture of the app would ride in the first download.
  build: { target: 'es2020', chunkSizeWarningLimit: 800, assetsInlineLimit: 0 },
});
