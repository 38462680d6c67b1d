import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import type { Fault } from "../../../../server/stand_in";
import { SERVER_ERROR } from "./password_repo";
import { SET_PAYMENT_PWD as SET_PAYMENT_PASSWORD_PATH } from "../../../data/payment_repo";
import { ENTRIES_DIFFER, SET_DONE, TradePwdSetController } from "./trade_pwd_set_controller";
import { reloadPaymentAccount } from "./trade_pwd_modify_controller";

// The first payment password, for the stand-in's user who has none yet.

// the toolkit's components are not drawn here (its style sheets cannot load outside a browser)
vi.mock("antd-mobile", () => {
  // Every export name resolves to the same component, which renders nothing. "then" must stay
  // undefined, otherwise awaiting the module would treat it as a promise; has answers true so that
  // a check for an export's existence passes.
  const stub = () => null;
  return new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : stub), has: () => true });
});

const TOKEN = "standin-token-zhao";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  // The token is announced to the server before the user environment is set up with that same
  // token.
  await stand.acceptToken(TOKEN, 10095);
  env = await setUpUser({ token: TOKEN });
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/**
 * Only requests to the set-password path count, so the account reloads around them do not disturb
 * the numbers.
 */
const calls = () => stand.calls.filter((x) => x.path === SET_PAYMENT_PASSWORD_PATH);

/**
 * The order matters: onFirstChanged empties the repeat, so a repeat entered before it would be
 * lost. It also ignores anything but six digits, so a shorter first entry would leave the first
 * step in place.
 */
function entered(first: string, second: string): TradePwdSetController {
  const c = new TradePwdSetController();
  c.onFirstChanged(first);
  c.onSecondChanged(second);
  return c;
}

describe("the two entries", () => {
  it("five digits keep the first step, the sixth moves on to an empty repeat; back returns to an empty first step", () => {
    const c = new TradePwdSetController();
    c.onFirstChanged("25814");
    expect(c.secondStep).toBe(false);
    c.onFirstChanged("258147");
    expect([c.secondStep, c.firstPassword, c.secondPassword]).toEqual([true, "258147", ""]);
    expect(c.back()).toBe(true);
    expect([c.secondStep, c.firstPassword, c.secondPassword]).toEqual([false, "", ""]);
    // on the first step the arrow closes the page
    expect(c.back()).toBe(false);
  });

  it.each([
    ["a shorter repeat", "25814"],
    ["a different repeat", "258140"],
  ])("%s toasts the difference and sends nothing", async (_case, repeat) => {
    // Both repeats already fail the comparison with "258147". The length check in finish() matters
    // only for equal entries, such as two empty ones.
    const c = entered("258147", repeat);
    expect(await c.finish()).toBe(false);
    expect(env.ui.toasts).toEqual([ENTRIES_DIFFER]);
    expect(calls()).toHaveLength(0);
  });
});

describe("setting it", () => {
  it("sends the digits in the body only, reloads the payment account and forgets the digits", async () => {
    // Loading the account first proves the flag is false beforehand, so the later true can only
    // come from the reload inside finish().
    await env.controller.getAccount();
    expect(env.controller.accountEntity.passwordSetted).toBe(false);
    const c = entered("258147", "258147");
    // The first call sets busy before it first waits, so the second finds it set and returns false
    // at once.
    const both = await Promise.all([c.finish(), c.finish()]);
    expect(both).toEqual([true, false]);
    expect(env.ui.toasts).toEqual([SET_DONE]);
    expect(calls().map((x) => [x.query, x.body])).toEqual([[{}, { password: "258147" }]]);
    expect(env.controller.accountEntity.passwordSetted).toBe(true);
    expect([c.firstPassword, c.secondPassword]).toEqual(["", ""]);
  });

  it.each<[string, Partial<Fault> | null, string, string]>([
    ["a weak password: the service's reason", null, "123456", "交易密码过于简单，请重新设置"],
    ["a refusal without a message", { body: { code: "500" } }, "258147", SERVER_ERROR],
    ["a server error", { status: 502 }, "258147", SERVER_ERROR],
  ])("%s, and the repeat step stays", async (_case, fault, digits, message) => {
    // With null the server judges "123456" itself; the other cases replace one answer with the
    // fault.
    if (fault) await stand.fault({ path: SET_PAYMENT_PASSWORD_PATH, times: 1, ...fault });
    const c = entered(digits, digits);
    expect(await c.finish()).toBe(false);
    expect(env.ui.toasts).toEqual([message]);
    expect(c.secondStep).toBe(true);
    // A refused finish() returns before its own reload, so the test reloads here to see the
    // server's state and not an old flag.
    await reloadPaymentAccount();
    expect(env.controller.accountEntity.passwordSetted).toBe(false);
  });
});
