import * as Sentry from "@sentry/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { handOverReplayTimings, sentryInitOptions, TIMING_HANDOVER_MS } from "./crash_reporter";

// The SDK with the app's options, on a page that shows one of the app's own web pages of
// another origin (the frame's address carries the login): what it would send is read from a
// transport that keeps the envelopes. The SDK switches screen replays off under Node, which
// jsdom runs in, and records in an Electron renderer: the test says it is one.

type Options = NonNullable<Parameters<typeof Sentry.init>[0]>;
type Envelope = Parameters<ReturnType<NonNullable<Options["transport"]>>["send"]>[0];

const TOKEN = "eyJhbGciOi.login-token.sig";
const OWN_PAGE = `https://mall.example/activity/index.html?a=1&javaToken=${TOKEN}`;
const NEXT_PAGE = `https://mall.example/activity/page2.html?javaToken=${TOKEN}`;

const sent: Envelope[] = [];

/** The text of everything sent, recordings included. */
function sentText(): string {
  return JSON.stringify(sent, (_k, v: unknown) =>
    v instanceof Uint8Array ? new TextDecoder().decode(v) : v,
  );
}

/** The attributes of every frame in the replay's pictures of the screen and their changes. */
function recordedFrames(): Record<string, unknown>[] {
  const frames: Record<string, unknown>[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === "object") {
      const node = v as { tagName?: unknown; attributes?: Record<string, unknown> };
      if (node.tagName === "iframe" && node.attributes) frames.push(node.attributes);
      Object.values(v).forEach(walk);
    }
  };
  for (const [, items] of sent)
    for (const [header, payload] of items) {
      if (header.type !== "replay_recording") continue;
      const text = typeof payload === "string" ? payload : new TextDecoder().decode(payload as Uint8Array);
      walk(JSON.parse(text.slice(text.indexOf("\n") + 1)));
    }
  return frames;
}

/** A frame of another origin: the app cannot look into its document. */
function crossOriginFrame(src: string): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  Object.defineProperty(frame, "contentDocument", { get: () => null });
  frame.dataset.testid = "web-view-frame";
  frame.setAttribute("src", src);
  return frame;
}

describe("what the crash reporter sends of a page with an own web page", () => {
  const processType = process as unknown as { type?: string };

  beforeAll(async () => {
    processType.type = "renderer";
    const frame = crossOriginFrame(OWN_PAGE);
    document.body.append(frame);
    const options = sentryInitOptions(Sentry, {
      dsn: "http://key@127.0.0.1:9/1",
      environment: "development",
      release: "3.8.0",
      tracesSampleRate: 0,
      replaysOnErrorSampleRate: 0,
      replaysSessionSampleRate: 1,
      debug: false,
    });
    Sentry.init({
      ...options,
      transport: () => ({
        send: async (envelope) => {
          sent.push(envelope);
          return { statusCode: 200 };
        },
        flush: async () => true,
      }),
    });
    // the page moves on inside the frame, the app records where it went, and something fails
    frame.setAttribute("src", NEXT_PAGE);
    Sentry.addBreadcrumb({ category: "navigation", data: { from: OWN_PAGE, to: NEXT_PAGE } });
    Sentry.captureException(new Error(`加载失败 ${NEXT_PAGE}`));
    // a replay shorter than five seconds is not sent
    const now = Date.now.bind(Date);
    vi.spyOn(Date, "now").mockImplementation(() => now() + 10_000);
    await Sentry.getReplay()?.flush();
    await Sentry.flush(2000);
  });

  afterAll(async () => {
    await Sentry.close();
    vi.restoreAllMocks();
    delete processType.type;
    document.body.replaceChildren();
  });

  it("sends the error and a replay in which the frame is a box of its size", () => {
    const types = sent.flatMap(([, items]) => items.map(([header]) => header.type));
    expect(types).toEqual(expect.arrayContaining(["event", "replay_event", "replay_recording"]));
    expect(recordedFrames()).toEqual([{ rr_width: expect.any(String), rr_height: expect.any(String) }]);
    // the breadcrumb and the error keep the addresses, without the login
    expect(sentText()).toContain("https://mall.example/activity/page2.html?javaToken=***");
  });

  it("carries the login nowhere: not the frame's address, not the breadcrumb, not the error", () => {
    const text = sentText();
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain("rr_src");
  });
});

describe("the hand-over of the page's timing entries to a replay waiting for an error", () => {
  /** A replay in the given modes, one per tick, with the SDK's pending-entries method or without. */
  function replayIn(modes: (string | undefined)[], withMethod = true) {
    let tick = 0;
    const handOver = vi.fn(async () => {});
    const replay = {
      getRecordingMode: () => modes[Math.min(tick++, modes.length - 1)],
      _replay: withMethod ? { _addPerformanceEntries: handOver } : {},
    };
    return { replay, handOver };
  }

  it.each([
    ["every tick while it buffers", ["buffer"], true, 5, 5],
    ["only once it buffers", [undefined, undefined, "buffer"], true, 5, 3],
    ["never once it records a session, and stops asking", ["buffer", "session", "buffer"], true, 5, 1],
    ["never to an SDK without the method", ["buffer"], false, 5, 0],
  ] as const)("hands them over %s", (_, modes, withMethod, ticks, handedOver) => {
    vi.useFakeTimers();
    try {
      const { replay, handOver } = replayIn([...modes], withMethod);
      const stop = handOverReplayTimings(replay);
      vi.advanceTimersByTime(ticks * TIMING_HANDOVER_MS);
      expect(handOver).toHaveBeenCalledTimes(handedOver);
      stop();
      vi.advanceTimersByTime(ticks * TIMING_HANDOVER_MS);
      expect(handOver).toHaveBeenCalledTimes(handedOver);
    } finally {
      vi.useRealTimers();
    }
  });
});
