import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";
import { DOCUMENTS, pictureFor } from "../fixtures/media_files";
import { licenceDocument } from "../fixtures/catalogue";

// Files of the object storage: pictures under /oss/images/ (processing parameters such as
// "x-oss-process" are accepted and ignored) and PDF documents under /oss/docs/. Like a real
// bucket they need no login and may be read from other origins.

const OPEN = { "access-control-allow-origin": "*", "cache-control": "public, max-age=3600" };

export function registerMedia(app: Hono<StandInEnv>): void {
  app.get("/oss/images/:name", (c) => {
    const svg = pictureFor(c.req.param("name"));
    if (svg === null) return c.text("no such picture", 404, OPEN);
    return c.body(svg, 200, { ...OPEN, "content-type": "image/svg+xml; charset=utf-8" });
  });

  app.get("/oss/docs/:name", (c) => {
    const name = c.req.param("name");
    const make = DOCUMENTS[name];
    const bytes = make ? make() : licenceDocument(name);
    if (!bytes) return c.text("no such document", 404, OPEN);
    return c.body(bytes.buffer as ArrayBuffer, 200, {
      ...OPEN,
      "content-type": "application/pdf",
      "content-length": String(bytes.length),
    });
  });
}
