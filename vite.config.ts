import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';

// API_BASE: absolute URL of the server's web root. Empty: the page's own origin root.
const apiBase = process.env.API_BASE ?? '';
// SOCKET_HOST: host[:port] of the chat socket. Empty: the API base URL's host.
const socketHost = process.env.SOCKET_HOST ?? '';

// `<van-nav-bar>` and `<van-popup>` are the app's own, which a screen reader can use: the bar's
// title is the screen's heading, the pop-up's close controls are named.
const OWN: Record<string, string> = { VanNavBar: 'AppNavBar', VanPopup: 'AppPopup' };
const ownWidgets = {
  type: 'component' as const,
  resolve: (name: string) =>
    OWN[name] ? { name: 'default', from: fileURLToPath(new URL(`./src/shell/components/${OWN[name]}.vue`, import.meta.url)) } : undefined,
};

export default defineConfig({
  base: '/ruvaniApp/',
  plugins: [vue(), Components({ resolvers: [ownWidgets, VantResolver()], dts: false })],
  define: {
    // Every component of the app and of Vant is written with `setup`: the options API is left out.
    ...(process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' }),
    __API_BASE__: JSON.stringify(apiBase),
    __SOCKET_HOST__: JSON.stringify(socketHost),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: {
        main: 'index.html',
        imageResizer: 'src/lib/imageResizer/imageResizer.html',
        barcodeScan: 'src/lib/barcode/barcode_scan.html',
        qrcode: 'src/lib/qrcode/qrcode.html',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fixture-server/**/*.test.ts'],
    // vant's ES build imports its own style sheets
    server: { deps: { inline: ['vant'] } },
  },
} as any);
