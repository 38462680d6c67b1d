import type { Plugin } from "vite";
import { createStandIn } from "./stand_in";
import { standInMiddleware } from "./node_adapter";

/** Mounts the stand-in into the Vite dev and preview servers, so the app and it share one port. */
export function standInPlugin(): Plugin {
  const standIn = createStandIn();
  const mw = standInMiddleware(standIn);
  return {
    name: "lanhede-stand-in",
    configureServer(server) {
      server.middlewares.use(mw);
    },
    configurePreviewServer(server) {
      server.middlewares.use(mw);
    },
  };
}
