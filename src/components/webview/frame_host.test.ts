/*
 * Exercises `FrameHost` with a fake frame window that records what is posted to it. Messages go in
 * through `handle` with a chosen window, origin and payload; they reach the handlers given by the
 * test, and the answers come back in `posted` together with the origin they were addressed to.
 * Handler and navigation answers arrive asynchronously, so those tests wait for the expected
 * number of posts before comparing them.
 */
import { describe, expect, it, vi } from "vitest";
import { FrameHost, RefusedCall, type FrameHandlers } from "./frame_host";

const OWN = "https://m.x.com";

/**
 * Builds a host around one fake frame. `send` adds the bridge's mark and by default uses the frame
 * itself as the source and `OWN` as the origin, so a test overrides just the part it is about.
 */
function host(handlers: FrameHandlers = {}) {
  const posted: { message: Record<string, unknown>; origin: string }[] = [];
  const frame = {
    postMessage: (message: unknown, origin: string) =>
      posted.push({ message: message as Record<string, unknown>, origin }),
  };
  const h = new FrameHost(() => frame, handlers);
  const send = (data: Record<string, unknown>, origin = OWN, source: unknown = frame) =>
    h.handle({ source, origin, data: { lanhede: 1, ...data } });
  return { h, posted, send, frame };
}

describe("messages between the app and its frame", () => {
  it("takes only messages of its own frame window, marked as the bridge's", () => {
    const channel = vi.fn();
    const { h, send, frame } = host({ channel });
    // A different object as the source stands for another window, even though the mark and the
    // origin are right.
    send({ kind: "channel", channel: "setTitle", message: "x" }, OWN, {}); // another window
    h.handle({ source: frame, origin: OWN, data: { kind: "channel", channel: "setTitle", message: "x" } }); // no mark
    h.handle({ source: frame, origin: OWN, data: "setTitle" });
    expect(channel).not.toHaveBeenCalled();
    // A foreign origin does not stop a channel message: the window and the mark decide, and the
    // origin is handed to the handler.
    send({ kind: "channel", channel: "setTitle", message: "标题" }, "https://other.example");
    expect(channel).toHaveBeenCalledWith("setTitle", "标题", "https://other.example");
  });

  it("answers a navigation to the asking origin only, and never to an opaque one", async () => {
    const navigate = vi.fn(async (url: string) => url.endsWith("/ok"));
    const { posted, send } = host({ navigate });
    send({ kind: "navigate", id: 1, url: "https://m.x.com/ok" });
    send({ kind: "navigate", id: 2, url: "https://m.x.com/no" }, "https://other.example");
    // "null" is how browsers write an opaque origin, which cannot be addressed as a target.
    send({ kind: "navigate", id: 3, url: "https://m.x.com/ok" }, "null");
    // Three requests but two answers: the exact comparison below would fail if the third were
    // answered as well.
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted).toEqual([
      { message: { lanhede: 1, kind: "navigation", id: 1, allow: true }, origin: OWN },
      { message: { lanhede: 1, kind: "navigation", id: 2, allow: false }, origin: "https://other.example" },
    ]);
    expect(posted.every((p) => p.origin !== "*")).toBe(true);
  });

  it("resolves a handler call with its result, and a refused or failing one as not ok", async () => {
    const handler = vi.fn(async (name: string) => {
      if (name === "back") return true;
      // The message of the thrown error is what the page receives as `result`.
      throw new Error("refused");
    });
    const { posted, send } = host({ handler });
    send({ kind: "handler", id: 7, name: "back", args: [] });
    send({ kind: "handler", id: 8, name: "saveImage", args: ["x"] });
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted.map((p) => p.message)).toEqual([
      { lanhede: 1, kind: "handlerResult", id: 7, ok: true, result: true },
      { lanhede: 1, kind: "handlerResult", id: 8, ok: false, result: "refused" },
    ]);
  });

  it("tells a refusal to a page of its own origins only; another site gets no answer at all", async () => {
    const OTHER = "https://other.example";
    const handler = vi.fn(async (name: string) => {
      if (name === "back") return true;
      // The handler fails in two ways: an ordinary error, which any origin is told about, and a
      // `RefusedCall`, which is answered only to an own origin.
      throw name === "broken" ? new Error("failed") : new RefusedCall(name);
    });
    const { h, posted, send } = host({ handler, isOwn: (origin) => origin === OWN });
    send({ kind: "handler", id: 1, name: "hideTitle", args: ["true"] }, OTHER);
    // A direct refusal towards the other site must stay silent as well, just like the refused call
    // before it.
    h.refuse("hideTitle", OTHER);
    send({ kind: "handler", id: 2, name: "back", args: [] }, OTHER);
    send({ kind: "handler", id: 3, name: "broken", args: [] }, OTHER);
    send({ kind: "handler", id: 4, name: "hideTitle", args: ["true"] }, OWN);
    // Five calls are made but four messages are expected: none for the two refusals to the other
    // site, one each for ids 2 and 3, and two for id 4, the refusal notice followed by the failed
    // result.
    await vi.waitFor(() => expect(posted).toHaveLength(4));
    expect(posted).toEqual([
      // what another site may use is answered, a failure too
      { message: { lanhede: 1, kind: "handlerResult", id: 2, ok: true, result: true }, origin: OTHER },
      { message: { lanhede: 1, kind: "handlerResult", id: 3, ok: false, result: "failed" }, origin: OTHER },
      { message: { lanhede: 1, kind: "refused", channel: "hideTitle" }, origin: OWN },
      { message: { lanhede: 1, kind: "handlerResult", id: 4, ok: false, result: "refused" }, origin: OWN },
    ]);
  });

  it("remembers the origin of the page that last reported", () => {
    const page = vi.fn();
    const { h, send } = host({ page });
    // The message leaves `inPlace` out, and the handler is given false for it.
    send({ kind: "page", href: "https://m.x.com/a", title: "A" });
    expect(h.frameOrigin).toBe(OWN);
    expect(page).toHaveBeenCalledWith({ href: "https://m.x.com/a", title: "A", inPlace: false }, OWN);
  });
});
