import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vue(), Components({ dirs: [], resolvers: [VantResolver()], dts: false })],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    // Vant's modules import their own CSS.
    server: { deps: { inline: ['vant'] } },
    // The first test of a file that mounts the page stack also pays for loading it; on a busy machine
    // that alone can pass five seconds. Nothing here asserts timing.
    testTimeout: 20000,
  },
});
