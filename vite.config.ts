import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { standInPlugin } from "./server/vite_plugin";
import { runtimeAliases } from "./runtime_aliases.ts";

// `npm start` serves the app with the stand-in back end mounted on the same port. A real
// deployment sets the VITE_* hosts (see README) and is served as static files.
export default defineConfig(({ command }) => ({
  // React's hot refresh cannot reach Preact's components: an edited module reloads the page.
  plugins: [react({ refreshExclude: /./ }), ...(process.env.NO_STAND_IN ? [] : [standInPlugin()])],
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
