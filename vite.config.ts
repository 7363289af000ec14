import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import mobileForever from 'postcss-mobile-forever';

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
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
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
});
