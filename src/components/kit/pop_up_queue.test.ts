/*
 * Checks the order, dropping and settling of queued pop-ups with fakes that open and close on
 * command. A case usually lets "ad" occupy the queue so that later requests really wait, then
 * closes pop-ups one by one. The promise from `add` tells whether a request got its turn, while
 * `seen` tells what actually opened.
 */
import { describe, expect, it } from "vitest";
import { PopUpQueue, type PopUpRequest } from "./pop_up_queue";

/** A pop-up that records when it opens and stays open until `close(name)`. */
function recorder() {
  // `open` holds what is on screen now, whereas `seen` keeps each opening, in order, after it
  // closes.
  const open: string[] = [];
  const seen: string[] = [];
  const closers = new Map<string, () => void>();
  const popUp = (name: string, extra: Omit<PopUpRequest, "show"> = {}): PopUpRequest => ({
    ...extra,
    show: () =>
      new Promise<void>((resolve) => {
        open.push(name);
        seen.push(name);
        closers.set(name, () => {
          open.splice(open.indexOf(name), 1);
          resolve();
        });
      }),
  });
  const close = async (name: string) => {
    // The next pop-up opens asynchronously after the previous one closes, so its closer may not be
    // registered yet.
    await expect.poll(() => closers.has(name)).toBe(true);
    closers.get(name)!();
    closers.delete(name);
  };
  return { open, seen, popUp, close };
}

describe("the pop-up queue", () => {
  it("shows one pop-up at a time, in the order asked; closing one brings the next", async () => {
    const q = new PopUpQueue();
    const r = recorder();
    const shown = [q.add(r.popUp("ad")), q.add(r.popUp("gift")), q.add(r.popUp("update"))];
    await expect.poll(() => r.open).toEqual(["ad"]);
    await r.close("ad");
    await expect.poll(() => r.open).toEqual(["gift"]);
    await r.close("gift");
    await expect.poll(() => r.open).toEqual(["update"]);
    await r.close("update");
    expect(await Promise.all(shown)).toEqual([true, true, true]);
    // The loop ends in the same step that settles the last promise, so the queue is already idle
    // here.
    expect(q.busy).toBe(false);
  });

  it("drops a pop-up whose moment passed while it waited, and puts the first-run one ahead", async () => {
    const q = new PopUpQueue();
    const r = recorder();
    let pageOpen = true;
    void q.add(r.popUp("ad"));
    const survey = q.add(r.popUp("survey", { due: () => pageOpen }));
    void q.add(r.popUp("agreement", { first: true }));
    // `due` is asked at the survey's turn, not when it is queued, so changing the flag now still
    // drops it.
    pageOpen = false;
    await r.close("ad");
    await r.close("agreement");
    expect(await survey).toBe(false);
    expect(r.seen).toEqual(["ad", "agreement"]);
  });

  it("of one subject shows only the newest word: a newer one replaces a waiting one, none follows a shown one", async () => {
    const q = new PopUpQueue();
    const r = recorder();
    void q.add(r.popUp("ad"));
    const older = q.add(r.popUp("upgraded", { subject: "grade" }));
    const newer = q.add(r.popUp("buy more", { subject: "grade" }));
    // Settles while "ad" is still open: equal weights (0 and 0) let the newcomer replace the
    // waiting request at once.
    expect(await older).toBe(false);
    await r.close("ad");
    await r.close("buy more");
    expect(await newer).toBe(true);
    // Nothing waits any more; the subject is remembered as shown, so `add` refuses without
    // queueing.
    expect(await q.add(r.popUp("later", { subject: "grade" }))).toBe(false);
    expect(r.seen).toEqual(["ad", "buy more"]);
  });

  it("of one subject the heavier word stays: a lighter newcomer is dropped while it waits", async () => {
    const q = new PopUpQueue();
    const r = recorder();
    void q.add(r.popUp("ad"));
    const upgraded = q.add(r.popUp("upgraded", { subject: "grade", weight: 1 }));
    // Weight 0 against a waiting 1: the newcomer resolves false immediately and the heavier
    // request keeps its place.
    expect(await q.add(r.popUp("buy more", { subject: "grade" }))).toBe(false);
    await r.close("ad");
    await r.close("upgraded");
    expect(await upgraded).toBe(true);
    expect(r.seen).toEqual(["ad", "upgraded"]);
  });

  it("a failing pop-up does not stop the ones after it; clear drops what waits", async () => {
    const q = new PopUpQueue();
    const r = recorder();
    const failing = q.add({
      show: () => {
        throw new Error("no drawing");
      },
    });
    void q.add(r.popUp("gift"));
    const waiting = q.add(r.popUp("update"));
    // True even though `show` threw: the error is caught and logged, and the request counts as
    // having had its turn.
    expect(await failing).toBe(true);
    await expect.poll(() => r.open).toEqual(["gift"]);
    // Drops "update" but does not close "gift", which stays open until its own closer runs below.
    q.clear();
    expect(await waiting).toBe(false);
    await r.close("gift");
    expect(r.seen).toEqual(["gift"]);
  });
});
