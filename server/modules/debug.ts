import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";
import { pageOf } from "../envelope";

// Endpoints that only tests use: a paged list with fault injection and an echo of what the
// app sent (headers, query, body) so request handling can be checked end to end.

export function registerDebug(app: Hono<StandInEnv>): void {
  app.all("/__standin/echo/*", async (c) => {
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    let body: unknown;
    const type = c.req.header("content-type") ?? "";
    if (type.includes("multipart/form-data") || type.includes("application/x-www-form-urlencoded")) {
      const parsed = await c.req.parseBody({ all: true });
      const out: Record<string, unknown> = {};
      const describe = (v: unknown) => (v instanceof File ? { file: v.name, size: v.size, type: v.type } : v);
      for (const [k, v] of Object.entries(parsed)) out[k] = Array.isArray(v) ? v.map(describe) : describe(v);
      body = out;
    } else {
      body = await c.req.text();
    }
    return c.json({
      code: "10000",
      content: "ok",
      data: { method: c.req.method, path: c.req.path, query: c.req.queries(), headers, body },
    });
  });

  // an answer with integers beyond 2^53 (ids of 19 digits), written as JSON text by hand
  app.get("/__standin/big-id", (c) =>
    c.body(
      '{"code":"10000","content":"ok","data":{"id":1234567890123456789,"ids":[9007199254740993,7],"price":12.5,"count":3}}',
      200,
      {
        "content-type": "application/json; charset=UTF-8",
      },
    ),
  );

  // a bare record (no envelope) and a plain-text answer
  app.get("/__standin/bare", (c) => c.json({ realName: "王医生", userId: 10086 }));
  app.get("/__standin/text", (c) => c.text("plain answer"));

  // A paged list of `total` rows (default 23). Test knobs in the query: `failPage` answers that
  // page with an error envelope, `delayMs` holds the answer back, `keyword` keeps only rows whose
  // name contains it, `shape` "list" answers the page as a bare list in `data` and "bare" answers
  // {records, total} without an envelope. Answers to GET and POST alike.
  app.on(["GET", "POST"], "/__standin/paged", async (c) => {
    const total = Number(c.req.query("total") ?? 23);
    const page = Number(c.req.query("pageNum") ?? c.req.query("page") ?? 1);
    const size = Number(c.req.query("pageSize") ?? 10);
    const delayMs = Number(c.req.query("delayMs") ?? 0);
    if (delayMs > 0) await new Promise((r) => setTimeout(r, Math.min(delayMs, 10_000)));
    if (c.req.query("failPage") !== undefined && Number(c.req.query("failPage")) === page) {
      return c.json({ code: "500", content: "第" + page + "页加载失败", data: null });
    }
    const keyword = c.req.query("keyword") ?? "";
    const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` })).filter((r) =>
      keyword === "" ? true : r.name.includes(keyword),
    );
    const { slice } = pageOf(all, page, size);
    const shape = c.req.query("shape");
    if (shape === "list") return c.json({ code: "10000", content: "ok", data: slice });
    if (shape === "bare") return c.json({ records: slice, total: all.length });
    return c.json({ code: "10000", content: "ok", data: { records: slice, total: all.length } });
  });
}
