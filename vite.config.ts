import { defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import { build as esbuild } from 'esbuild';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import mobileForever from 'postcss-mobile-forever';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { OutputBundle, OutputChunk } from 'rollup';
import { EARLY_ROUTES } from './src/lib/earlyRoutes';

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

/** Which files outside the first download the early screens need (their chunk, the chunks it imports, their styles). */
function pageFiles(bundle: OutputBundle, wanted: readonly string[]): { files: string[]; routes: Record<string, number[]> } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const firstDownload = new Set<string>();
  const addStatic = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const next of byName.get(name)?.imports ?? []) addStatic(next, into);
  };
  for (const c of chunks) if (c.isEntry) addStatic(c.fileName, firstDownload);
  const files: string[] = [];
  const indexOf = (file: string) => (files.includes(file) ? files.indexOf(file) : files.push(file) - 1);
  const routes: Record<string, number[]> = {};
  for (const c of chunks) {
    const page = /[\\/]src[\\/](pages[\\/].+)\.vue$/.exec(c.facadeModuleId ?? '');
    const route = page?.[1].split('\\').join('/');
    if (!route || !wanted.includes(route) || firstDownload.has(c.fileName)) continue;
    const needed = new Set<string>();
    addStatic(c.fileName, needed);
    const list: number[] = [];
    for (const name of needed) {
      if (firstDownload.has(name)) continue;
      list.push(indexOf(`./${name}`));
      for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) list.push(indexOf(`./${css}`));
    }
    routes[route] = list;
  }
  return { files, routes };
}

/**
 * The document starts the opened screen's reads, pictures and files itself (src/host/earlyStart.ts),
 * inlined so they leave with the first response instead of after the app's script.
 */
const EARLY_SETTINGS = ['VITE_API_ADDRESS', 'VITE_CLIENT_ID', 'VITE_SIGN_SECRET'];

function earlyStartInline(): Plugin {
  let resolved: ResolvedConfig;
  return {
    name: 'quorvi-early-start',
    apply: 'build',
    configResolved(config) {
      resolved = config;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const out = await esbuild({
          entryPoints: [fileURLToPath(new URL('./src/host/earlyStart.ts', import.meta.url))],
          bundle: true,
          write: false,
          format: 'iife',
          minify: true,
          target: 'es2020',
          alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
          define: {
            // Only the settings a signed read needs ride in the document.
            'import.meta.env': JSON.stringify(Object.fromEntries(EARLY_SETTINGS.map((k) => [k, resolved.env[k] ?? '']))),
            __QUORVI_PAGE_FILES__: JSON.stringify(pageFiles(ctx.bundle, EARLY_ROUTES)),
          },
          logLevel: 'silent',
        });
        const code = out.outputFiles[0].text.replace(/<\/(script)/gi, '<\\/$1');
        return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
      },
    },
  };
}

export default defineConfig({
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [iconFontAsFile(), staticAsIs(), earlyStartInline(), vue(), Components({ dirs: [], resolvers: [VantResolver()], dts: false }), precompress()],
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
  // Browsers without module preloading still load every file, only not ahead: no polyfill in the first download.
  build: { target: 'es2020', chunkSizeWarningLimit: 800, assetsInlineLimit: 0, modulePreload: { polyfill: false } },
});
