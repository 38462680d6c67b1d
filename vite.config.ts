import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { standInPlugin } from "./server/vite_plugin";

// The app is written against React's API and drawn by Preact's compatibility layer, which does
// the same work in a tenth of the start's script bytes (see README). Unit and component tests
// run on React itself (vitest.config.ts), the journeys on this build.
const preact = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];

// `npm start` serves the app with the stand-in back end mounted on the same port. A real
// deployment sets the VITE_* hosts (see README) and is served as static files.
export default defineConfig(({ command }) => ({
  // React's hot refresh cannot reach Preact's components: an edited module reloads the page.
  plugins: [react({ refreshExclude: /./ }), ...(process.env.NO_STAND_IN ? [] : [standInPlugin()])],
  resolve: { alias: preact },
  cacheDir: process.env.VITE_CACHE_DIR ?? "node_modules/.vite",
  server: { port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { port: Number(process.env.PORT) || 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: command === "build" ? false : true,
    chunkSizeWarningLimit: 1200,
  },
}));
