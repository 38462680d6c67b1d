import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import type { CaptchaFields } from "./captcha_message";
import { CAPTCHA_FAILED, CaptchaGate } from "./captcha_gate";
import { CAPTCHA_PATH, CAPTCHA_UNAVAILABLE } from "./captcha_repo";

// The gate in front of every SMS code: the captcha page is checked over the stand-in, the
// sending of the code is the page's own and is recorded here.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser();
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

const SOLVED: CaptchaFields = { ticket: "t1", randstr: "r1" };

/** A gate whose code is sent when `release` is called, with what `release` is given. */
function makeGate() {
  const sent: CaptchaFields[] = [];
  let release: (ok: boolean) => void = () => {};
  const gate = new CaptchaGate({
    send: (fields) => {
      sent.push(fields);
      return new Promise<boolean>((resolve) => (release = resolve));
    },
  });
  // The wrapper looks up release at the time of the call. Returning the variable itself would hand
  // out the empty first function, because send replaces it later.
  return { gate, sent, release: (ok: boolean) => release(ok) };
}

/**
 * Counts requests for the captcha page, which shows whether a refused tap stopped before reaching
 * the server.
 */
const pageChecks = () => stand.calls.filter((call) => call.path === CAPTCHA_PATH).length;

describe("a tap that waits for the captcha's result", () => {
  it("ends true once the solved captcha's code was sent, false when the sending failed", async () => {
    for (const ok of [true, false]) {
      const { gate, sent, release } = makeGate();
      const tap = gate.pass();
      // The frame shows only after the page check has been answered, so the test polls for it.
      await expect.poll(() => gate.shown).toBe(true);
      gate.ready();
      gate.answer(SOLVED);
      // The answer hides the frame and marks the code as on its way in the same step, so no tap
      // can slip in between.
      expect([gate.shown, gate.busy]).toEqual([false, true]);
      release(ok);
      await expect(tap).resolves.toBe(ok);
      expect(sent).toEqual([SOLVED]);
      expect(gate.busy).toBe(false);
    }
    // Two rounds, one show and one close each: ready closed the loading state, so hiding the
    // loaded frame does not close it again.
    expect(env.ui.overlay).toEqual(["show", "close", "show", "close"]);
  });

  it.each([
    ["closed", (gate: CaptchaGate) => gate.close(), []],
    ["answered without usable keys", (gate: CaptchaGate) => gate.answer(null), [CAPTCHA_FAILED]],
    ["left by its page", (gate: CaptchaGate) => gate.dispose(), []],
  ])("ends false when the captcha is %s, sending nothing", async (_case, end, toasts) => {
    const { gate, sent } = makeGate();
    const tap = gate.pass();
    await expect.poll(() => gate.shown).toBe(true);
    // Each ending settles the waiting tap with false, but only the answer without keys shows a
    // toast.
    end(gate);
    await expect(tap).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(env.ui.toasts).toEqual(toasts);
  });

  it("a frame closed before it loaded closes the loading state too", async () => {
    const { gate } = makeGate();
    void gate.pass();
    await expect.poll(() => gate.shown).toBe(true);
    // ready was never called, so hiding the frame has to close the loading state itself.
    gate.close();
    expect(env.ui.overlay).toEqual(["show", "close"]);
  });
});

describe("one captcha at a time", () => {
  it("taps while the page is checked, the frame shows or the code is on its way open nothing more", async () => {
    const { gate, sent, release } = makeGate();
    // The first tap marks the gate as checking before it waits, so the second is turned away at
    // once.
    const [first, second] = [gate.pass(), gate.pass()];
    await expect(second).resolves.toBe(false);
    await expect.poll(() => gate.shown).toBe(true);
    await expect(gate.open()).resolves.toBe(false);
    gate.answer(SOLVED);
    // The first answer has already hidden the frame, so this one is dropped and sent holds one
    // entry.
    gate.answer(SOLVED);
    await expect(gate.open()).resolves.toBe(false);
    release(true);
    await expect(first).resolves.toBe(true);
    expect([pageChecks(), sent.length, gate.serial]).toEqual([1, 1, 1]);
    // done: the next tap gets a fresh frame
    await expect(gate.open()).resolves.toBe(true);
    // The number goes up each time a frame is shown, here from 1 to 2; refused taps leave it
    // alone.
    expect(gate.serial).toBe(2);
  });

  it("a page that cannot be had says so, and the next tap asks again", async () => {
    // The fault holds for one request, so the second tap below gets the page.
    await stand.fault({ path: CAPTCHA_PATH, status: 500, text: "oops", times: 1 });
    const { gate } = makeGate();
    await expect(gate.pass()).resolves.toBe(false);
    expect([gate.shown, gate.busy]).toEqual([false, false]);
    expect(env.ui.toasts).toEqual([CAPTCHA_UNAVAILABLE]);
    expect(env.ui.overlay).toEqual(["show", "close"]);
    await expect(gate.open()).resolves.toBe(true);
  });

  it("an answer or a tap after the page went sends and opens nothing", async () => {
    const { gate, sent } = makeGate();
    await gate.open();
    gate.dispose();
    // The frame still counts as shown here, but the gate is disposed, so the answer stops before
    // send.
    gate.answer(SOLVED);
    await expect(gate.open()).resolves.toBe(false);
    expect(sent).toEqual([]);
    // The refused tap returned before the page check, so only the request from the first open is
    // counted.
    expect(pageChecks()).toBe(1);
  });
});
