import { gunzipSync, inflateRawSync, inflateSync } from "node:zlib";
import type { Context, Hono } from "hono";
import { worldOf, type StandInEnv } from "../stand_in_context";
import { worldSlot } from "../fixtures/world";

// A sink for the crash reporter's envelopes, so journeys can read what the app would send to the
// crash-reporting service. A DSN of the app's own origin (`http://key@<host>/<project>`) makes
// the SDK post to `/api/<project>/envelope/`. The sink keeps every envelope of the world,
// decoded: the body may come gzip- or deflate-encoded as a whole, and a screen-replay
// recording is zlib-compressed by the SDK inside its item. `GET /__standin/crash-envelopes`
// reads them out; `POST /__standin/reset` clears them with the rest of the world.

export interface CrashEnvelopeItem {
  /** The item's header, e.g. {type: "event"} or {type: "replay_recording", length: 1234}. */
  header: Record<string, unknown>;
  /** The payload: decoded JSON where it is JSON, else its text. */
  payload: unknown;
}

export interface CrashEnvelope {
  header: Record<string, unknown>;
  items: CrashEnvelopeItem[];
}

/** More than any journey sends; an open dev server does not grow without end. */
const KEPT = 500;

const crashEnvelopesSlot = worldSlot<CrashEnvelope[]>("crashEnvelopes", () => []);

function envelopesOf(c: Context<StandInEnv>): CrashEnvelope[] {
  return crashEnvelopesSlot.of(worldOf(c));
}

const utf8 = new TextDecoder();

function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The body as the SDK wrote it, whatever transfer encoding it came in. */
export function decodeBody(body: Uint8Array, encoding: string | undefined): Uint8Array {
  switch ((encoding ?? "").trim().toLowerCase()) {
    case "gzip":
      return gunzipSync(body);
    case "deflate":
      try {
        return inflateSync(body);
      } catch {
        return inflateRawSync(body); // some clients send deflate without the zlib wrapper
      }
    default:
      return body;
  }
}

/** A replay recording: a line `{"segment_id":N}`, then the events as JSON, plain or zlib-compressed. */
function recordingOf(bytes: Uint8Array): unknown {
  const nl = bytes.indexOf(0x0a);
  const head = nl < 0 ? bytes : bytes.subarray(0, nl);
  const rest = nl < 0 ? new Uint8Array(0) : bytes.subarray(nl + 1);
  let events: unknown;
  if (rest.length > 0 && rest[0] === 0x78) {
    try {
      events = jsonOrText(utf8.decode(inflateSync(rest)));
    } catch {
      events = jsonOrText(utf8.decode(rest));
    }
  } else {
    events = jsonOrText(utf8.decode(rest));
  }
  return { header: jsonOrText(utf8.decode(head)), events };
}

/**
 * Splits an envelope: a header line, then items, each an item-header line and a payload that
 * is `length` bytes long when the item header says so, else runs to the end of the line.
 */
export function parseEnvelope(bytes: Uint8Array): CrashEnvelope {
  let at = 0;
  const line = (): Uint8Array => {
    const nl = bytes.indexOf(0x0a, at);
    const end = nl < 0 ? bytes.length : nl;
    const out = bytes.subarray(at, end);
    at = nl < 0 ? bytes.length : nl + 1;
    return out;
  };
  const header = asRecord(jsonOrText(utf8.decode(line())));
  const items: CrashEnvelopeItem[] = [];
  while (at < bytes.length) {
    const headText = utf8.decode(line()).trim();
    if (headText === "") continue;
    const itemHeader = asRecord(jsonOrText(headText));
    let payload: Uint8Array;
    if (typeof itemHeader.length === "number") {
      payload = bytes.subarray(at, at + itemHeader.length);
      at += itemHeader.length;
      if (bytes[at] === 0x0a) at += 1;
    } else {
      payload = line();
    }
    items.push({
      header: itemHeader,
      payload:
        itemHeader.type === "replay_recording" ? recordingOf(payload) : jsonOrText(utf8.decode(payload)),
    });
  }
  return { header, items };
}

export function registerCrashSink(app: Hono<StandInEnv>): void {
  app.post("/api/:project/envelope/", async (c) => {
    let envelope: CrashEnvelope;
    try {
      const raw = new Uint8Array(await c.req.arrayBuffer());
      envelope = parseEnvelope(decodeBody(raw, c.req.header("content-encoding")));
    } catch {
      return c.json({ detail: "bad envelope" }, 400);
    }
    const kept = envelopesOf(c);
    kept.push(envelope);
    if (kept.length > KEPT) kept.splice(0, kept.length - KEPT);
    const id = envelope.header.event_id;
    return c.json(typeof id === "string" ? { id } : {});
  });

  app.get("/__standin/crash-envelopes", (c) => c.json(envelopesOf(c)));
}
