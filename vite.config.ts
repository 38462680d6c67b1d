import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { standInPlugin } from "./server/vite_plugin";
import { runtimeAliases } from "./runtime_aliases.ts";

// `npm start` serves the app with the stand-in back end mounted on the same port. A real
// deployment sets the VITE_* hosts (see README) and is served as static files.
export default defineConfig(({ command }) => ({
  // React's hot refresh cannot reach Preact's components: an edited module reloads the page.
  plugins: [
    react({ refreshExclude: /./ }),
    ...(process.env.NO_STAND_IN ? [] : [standInPlugin()]),
    appCachePlugin(),
  ],
  // The app is written against React's API and drawn by Preact's compatibility layer, which does
  // the same work in a tenth of the start's script bytes (see README); the component tests
  // resolve React's names through the same list (vitest.config.ts).
  resolve: { alias: runtimeAliases },
  cacheDir: process.env.VITE_CACHE_DIR ?? "node_modules/.vite",
  server: { port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { port: Number(process.env.PORT) || 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: command === "build" ? false : true,
    chunkSizeWarningLimit: 1200,
  },
}));

/**
 * The service worker of a build: it keeps the build's own files (every chunk, style sheet, font
 * and picture, and the page itself) so the app starts and opens its pages without a network.
 * Only the files of this build are kept, all of them or none: a release is installed beside the
 * one running and takes over on the next start, or when the user taps "发现新版本，点击刷新"
 * (src/global/app_cache.ts). It has no route for anything else, so every back-end call goes to the
 * network as if there were no worker, and nothing it answers is kept. `npm start` has no worker.
 */
function appCachePlugin() {
  return VitePWA({
    // the app registers the worker itself (src/global/app_cache.ts)
    injectRegister: false,
    registerType: "prompt",
    manifest: false,
    devOptions: { enabled: false },
    workbox: {
      globPatterns: ["**/*.{js,css,html,woff,woff2,ttf,otf,svg,png,jpg,jpeg,gif,webp,ico}"],
      // the largest chunks (the PDF viewer's worker, the spreadsheet writer) are kept too
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // the page for a start at "/" (with or without a query); the routes live after "#"
      navigateFallback: "index.html",
      navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
      // the first start's worker serves the page that installed it; a later one waits its turn
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  });
}
