import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { standInPlugin } from "./server/vite_plugin";

// `npm start` serves the app with the stand-in back end mounted on the same port. A real
// deployment sets the VITE_* hosts (see README) and is served as static files.
export default defineConfig(({ command }) => ({
  plugins: [react(), ...(process.env.NO_STAND_IN ? [] : [standInPlugin()])],
  cacheDir: process.env.VITE_CACHE_DIR ?? "node_modules/.vite",
  server: { port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { port: Number(process.env.PORT) || 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: command === "build" ? false : true,
    chunkSizeWarningLimit: 1200,
  },
}));
