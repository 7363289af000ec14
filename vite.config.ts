import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import mobileForever from 'postcss-mobile-forever';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const STATIC_FILE = /\.(png|jpe?g|gif|svg|webp|mp3|wav)$/;

const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

/** Writes a gzip copy beside every text asset, as a production web server would serve it. */
function precompress(): Plugin {
  let outDir = 'dist';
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

/**
 * Vant ships its icon font inline (base64 inside the icon styles, plus a fallback on a third-party
 * server), so every screen with a popup or a toast downloaded it before drawing. As a file of its own
 * the browser fetches it only when an icon is actually drawn.
 */
function iconFontAsFile(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.cache/quorvi/vant-icon.woff2', import.meta.url));
  return {
    name: 'quorvi-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null;
      const face = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/.exec(code);
      if (!face) return null;
      mkdirSync(dirname(fontFile), { recursive: true });
      writeFileSync(fontFile, Buffer.from(face[1], 'base64'));
      const url = relative(dirname(id.split('?')[0]), fontFile).split('\\').join('/');
      return { code: code.replace(face[0], `src:url("${url}") format("woff2")`), map: null };
    },
  };
}

/**
 * The app's own pictures and sounds go out under static/ at their own paths, so a page makes an
 * address from the path (src/host/assets.ts) and no table of every address rides in the first download.
 */
function staticAsIs(): Plugin {
  const root = fileURLToPath(new URL('./src/static', import.meta.url));
  return {
    name: 'quorvi-static-as-is',
    apply: 'build',
    generateBundle() {
      for (const file of walk(root)) {
        if (!STATIC_FILE.test(file)) continue;
        this.emitFile({ type: 'asset', fileName: `static/${relative(root, file).split('\\').join('/')}`, source: readFileSync(file) });
      }
    },
  };
}

export default defineConfig({
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [iconFontAsFile(), staticAsIs(), vue(), Components({ dirs: [], resolvers: [VantResolver()], dts: false }), precompress()],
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
