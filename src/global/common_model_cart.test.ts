import { reaction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../test/user_env";
import { Request } from "../net/request";
import { models } from "../data/providers";
import { syncCart } from "./sync";
import { CONTENT_PAGE_PATH } from "../data/content_page_repo";
import { CART_COUNT, ORDER_NUMBER } from "./common_repo";
import { CommonModel, registerCommonModel } from "./common_model";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  models().dispose();
  env = await setUpUser({ token: CLINIC_TOKEN });
  // `loadCartNum` sends a request only while this flag is true.
  env.controller.isLogin = true;
  registerCommonModel();
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

const callsTo = (path: string) => stand.calls.filter((c) => c.path === path);
/** Waits until `n` calls of `path` have reached the stand-in. */
const reached = (path: string, n: number) =>
  vi.waitFor(() => expect(callsTo(path)).toHaveLength(n), { interval: 5 });

describe("common model: cart count", () => {
  it("loads once, then answers from what it keeps until asked to reload or cleared", async () => {
    // a badge drawing the count
    let notified = 0;
    const stop = reaction(
      () => CommonModel.shared.cartNum,
      () => notified++,
    );
    expect(await CommonModel.loadCartNum()).toBe(6);
    expect(await CommonModel.loadCartNum()).toBe(6);
    expect(callsTo(CART_COUNT)).toHaveLength(1);
    expect(notified).toBe(1);

    // a clear is drawn at once
    CommonModel.shared.clear();
    // MobX runs the reaction as soon as the `clear` action ends, so the second notice has already
    // come when the reaction is stopped.
    stop();
    expect(notified).toBe(2);
    expect(CommonModel.shared.cartNum).toBeNull();
    expect(await CommonModel.loadCartNum()).toBe(6);
    expect(callsTo(CART_COUNT)).toHaveLength(2);
  });

  it("keeps the newest answer when requests overlap", async () => {
    await CommonModel.loadCartNum();
    // the first request answers late with an old count, the second at once with the new one
    await stand.fault({ path: CART_COUNT, delayMs: 200, body: { code: "10000", data: 9 }, times: 1 });
    const late = CommonModel.loadCartNum({ reload: true });
    // The delayed answer is given once. Waiting until the late request has arrived makes sure that
    // it takes that answer, and not the fresh request sent next.
    await reached(CART_COUNT, 2);
    const fresh = await CommonModel.loadCartNum({ reload: true });
    expect(fresh).toBe(6);
    // The fresh request raised the tag, so the late answer of 9 no longer matches and is dropped;
    // the late call then returns the kept count, 6.
    expect(await late).toBe(6);
    expect(CommonModel.shared.cartNum).toBe(6);
  });

  it("drops an answer that arrives after the model was cleared", async () => {
    await stand.fault({ path: CART_COUNT, delayMs: 150, times: 1 });
    const pending = CommonModel.loadCartNum();
    await reached(CART_COUNT, 1);
    // `clear` raises the request tag too, so the answer on its way fails the comparison and the
    // pending call returns the emptied value.
    CommonModel.shared.clear();
    expect(await pending).toBeNull();
  });

  // Each case starts from a kept 6, which tells a taken answer from a refused one: a null under a
  // success code replaces the 6, while the text "5" and the code 500 leave it.
  it.each([
    ["a numeric code", { code: 10000, data: 5 }, 5],
    ["a null count", { code: "10000", data: null }, null],
    ["a count that is no integer", { code: "10000", data: "5" }, 6],
    ["another code", { code: "500", content: "繁忙", data: 8 }, 6],
  ])("reads %s", async (_name, body, kept) => {
    await CommonModel.loadCartNum();
    await stand.fault({ path: CART_COUNT, body, times: 1 });
    expect(await CommonModel.loadCartNum({ reload: true })).toBe(kept);
  });

  it("sends nothing while logged out", async () => {
    // Even `reload` does not get past the login check.
    env.controller.isLogin = false;
    expect(await CommonModel.loadCartNum({ reload: true })).toBeNull();
    expect(callsTo(CART_COUNT)).toHaveLength(0);
  });

  it("is reloaded by syncCart and emptied by a login", async () => {
    await syncCart();
    expect(callsTo(CART_COUNT)).toHaveLength(1);
    // With the count loaded by `syncCart`, these two give every value something to lose, so the
    // nulls below prove that the login emptied them.
    CommonModel.shared.csIcon = "/img/icons/customer_service.svg";
    CommonModel.shared.lastLicensePic = "licence.png";
    await env.service.saveToken(CLINIC_TOKEN);
    expect(await env.controller.initLogInData()).toBe(true);
    expect([
      CommonModel.shared.cartNum,
      CommonModel.shared.csIcon,
      CommonModel.shared.lastLicensePic,
    ]).toEqual([null, null, null]);
  });
});

describe("common model: customer-service icon and order counts", () => {
  it("takes the icon of the greatest sort, once", async () => {
    await CommonModel.loadAdCommon();
    expect(CommonModel.shared.csIcon).toBe("/standin-web/img/cs_icon.svg");
    await CommonModel.loadAdCommon();
    // The second load found an icon kept and returned before asking.
    expect(callsTo(CONTENT_PAGE_PATH)).toHaveLength(1);
    expect(callsTo(CONTENT_PAGE_PATH)[0].query).toEqual({ pageName: "common" });
  });

  it("stays empty without a cs-icon block", async () => {
    await stand.fault({
      path: CONTENT_PAGE_PATH,
      body: { code: "10000", data: [{ location: "other" }] },
      times: 1,
    });
    await CommonModel.loadAdCommon();
    expect(CommonModel.shared.csIcon).toBeNull();
  });

  it("asks the order counts again, keeping nothing of them", async () => {
    const before = CommonModel.shared.cartNum;
    // The answer is not stored, so the recorded call is what shows that the request was made.
    await CommonModel.loadOrderNum();
    expect(callsTo(ORDER_NUMBER)).toHaveLength(1);
    expect(CommonModel.shared.cartNum).toBe(before);
  });
});
