import { serve } from "@hono/node-server";
import { createStandIn } from "./stand_in";

// Runs the stand-in back end alone: `npm run server` (PORT, default 8787).
const port = Number(process.env.PORT ?? 8787);
const standIn = createStandIn();
serve({ fetch: standIn.app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`stand-in back end on http://127.0.0.1:${info.port}`);
});
