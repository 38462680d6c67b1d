import { deflateSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import type { CrashEnvelope } from "./crash_sink";

// Envelopes shaped as the browser SDK writes them: text lines for events, and a replay whose
// recording item is a `{"segment_id":N}` line followed by zlib-compressed events, sized by
// `length` in its item header.

const enc = new TextEncoder();

/**
 * Strings are encoded before the total is taken, so the buffer is sized in bytes, not characters;
 * `at` then marks where the next part goes.
 */
function concat(...parts: (string | Uint8Array)[]): Uint8Array<ArrayBuffer> {
  const bytes = parts.map((p) => (typeof p === "string" ? enc.encode(p) : p));
  const out = new Uint8Array(bytes.reduce((n, b) => n + b.length, 0));
  let at = 0;
  for (const b of bytes) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}

/**
 * This item header has no `length`, so the payload runs to its newline, which the empty last
 * element supplies.
 */
const errorEnvelope = [
  JSON.stringify({ event_id: "e1", sent_at: "2026-01-01T00:00:00Z" }),
  JSON.stringify({ type: "event" }),
  JSON.stringify({
    exception: { values: [{ value: "失败" }] },
    request: { url: "http://127.0.0.1/#/index" },
  }),
  "",
].join("\n");

/**
 * `length` covers the segment line and the compressed bytes together. It is needed because
 * compressed data may itself contain a newline byte, where a payload read by line would be cut
 * off.
 */
function replayEnvelope(events: unknown[]): Uint8Array<ArrayBuffer> {
  const recording = concat('{"segment_id":0}\n', deflateSync(Buffer.from(JSON.stringify(events))));
  return concat(
    JSON.stringify({ event_id: "r1" }) + "\n",
    JSON.stringify({ type: "replay_event" }) + "\n",
    JSON.stringify({ type: "replay_event", urls: ["http://127.0.0.1/#/index"] }) + "\n",
    JSON.stringify({ type: "replay_recording", length: recording.length }) + "\n",
    recording,
  );
}

async function post(
  app: ReturnType<typeof createStandIn>["app"],
  body: Uint8Array<ArrayBuffer> | string,
  headers: Record<string, string> = {},
) {
  return app.request("/api/1/envelope/?sentry_key=k&sentry_version=7", { method: "POST", body, headers });
}

async function kept(app: ReturnType<typeof createStandIn>["app"]): Promise<CrashEnvelope[]> {
  return (await (await app.request("/__standin/crash-envelopes")).json()) as CrashEnvelope[];
}

describe("the crash reporter's envelope sink", () => {
  it("keeps events and decodes a compressed replay recording, also from a gzip-encoded body", async () => {
    const { app } = createStandIn();
    const events = [
      { type: 2, data: { node: { tagName: "iframe", attributes: { src: "/x?a=1" } } } },
      { type: 5, data: { tag: "performanceSpan" } },
    ];

    const first = await post(app, errorEnvelope, { "content-type": "text/plain;charset=UTF-8" });
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ id: "e1" });
    // Two layers come off here: gzip around the whole envelope, then zlib around the events inside
    // the recording item.
    expect(
      (await post(app, new Uint8Array(gzipSync(replayEnvelope(events))), { "content-encoding": "gzip" }))
        .status,
    ).toBe(200);

    const [error, replay] = await kept(app);
    expect(error.items).toEqual([
      {
        header: { type: "event" },
        payload: expect.objectContaining({ request: { url: "http://127.0.0.1/#/index" } }),
      },
    ]);
    expect(replay.header).toEqual({ event_id: "r1" });
    expect(replay.items.map((i) => i.header.type)).toEqual(["replay_event", "replay_recording"]);
    expect(replay.items[1].payload).toEqual({ header: { segment_id: 0 }, events });
  });

  it("answers a body that is no envelope with 400 and keeps nothing; a reset clears what it kept", async () => {
    const { app } = createStandIn();
    // Unpacking throws before anything is stored, so the list read next is still empty.
    expect((await post(app, enc.encode("not gzip"), { "content-encoding": "gzip" })).status).toBe(400);
    expect(await kept(app)).toEqual([]);

    await post(app, errorEnvelope);
    expect(await kept(app)).toHaveLength(1);
    await app.request("/__standin/reset", { method: "POST" });
    expect(await kept(app)).toEqual([]);
  });
});
