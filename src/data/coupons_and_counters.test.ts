import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../test/signed_in_stand_in";
import { asGiven } from "../net/paged";
import { CouponModel } from "../model/coupon_model";
import { CommonRepo, ORDER_NUMBER } from "../global/common_repo";
import { AccountRepo, COUPON_CENTER } from "./account_repo";

// The one reader of the clinic's own coupons (the coupon pages and the mine tab's count) and of
// the order counters (the mine tab and the shared order counts).

const t = signedInStandIn();
const readCoupon = (json: unknown) => CouponModel.tryFromJson(json);

describe("the clinic's own coupons", () => {
  it("sends the query as given, or the status as its text; each caller's reader decides what counts", async () => {
    // Only the first element passes `readCoupon`: "x" is no amount and 7 is no record. The strict
    // reader therefore keeps one of three, while `asGiven` keeps all three.
    const coupons = [{ couponName: "满200减30", reduction: 30 }, { couponName: "坏的", reduction: "x" }, 7];
    await t.stand.fault({ path: COUPON_CENTER, body: { code: "10000", data: coupons } });
    const read = await new AccountRepo().coupons({ status: 2, couponType: 3 }, readCoupon);
    expect(read.ok && read.value.map((c) => c.couponName)).toEqual(["满200减30"]);
    const all = await new AccountRepo().coupons({ status: 0 }, asGiven, { statusAsText: true });
    expect(all.ok && all.value).toHaveLength(3);
    expect(t.stand.calls.filter((c) => c.path === COUPON_CENTER).map((c) => [c.method, c.body])).toEqual([
      ["POST", { status: 2, couponType: 3 }],
      ["POST", { status: "0" }],
    ]);
  });

  // A null list is a success with no coupons, but a record in its place is unreadable, so a
  // malformed answer never passes for an empty one.
  it.each<[string, object, object]>([
    ["no list", { body: { code: "10000", data: null } }, { ok: true, value: [] }],
    [
      "a record where the list belongs",
      { body: { code: "10000", data: {} } },
      { ok: false, kind: "unreadable" },
    ],
    [
      "a refusal",
      { body: { code: "500", msg: "服务繁忙" } },
      { ok: false, kind: "server", message: "服务繁忙" },
    ],
    ["no answer", { status: 502 }, { ok: false, kind: "network" }],
  ])("%s", async (_name, fault, expected) => {
    await t.stand.fault({ path: COUPON_CENTER, ...fault });
    expect(await new AccountRepo().coupons({ status: 0 }, readCoupon)).toMatchObject(expected);
  });
});

describe("the order counters", () => {
  // Success here is code "1", unlike the coupons' "10000": the gateway's code makes even a
  // well-formed record unreadable. The text "2" is read as the number 2.
  it.each<[string, object, object]>([
    [
      "counters",
      { body: { code: "1", data: { unpayed: "2", unshiped: 1 } } },
      { ok: true, value: { unpayed: 2, unshiped: 1 } },
    ],
    ["none", { body: { code: "1", data: null } }, { ok: true, value: null }],
    [
      "a text where the record belongs",
      { body: { code: "1", data: "x" } },
      { ok: false, kind: "unreadable" },
    ],
    ["the gateway's code", { body: { code: "10000", data: {} } }, { ok: false, kind: "unreadable" }],
    ["a refusal", { body: { code: "0", msg: "未登录" } }, { ok: false, kind: "server", message: "未登录" }],
    ["no answer", { status: 502 }, { ok: false, kind: "network" }],
  ])("%s", async (_name, fault, expected) => {
    await t.stand.fault({ path: ORDER_NUMBER, ...fault });
    expect(await new CommonRepo().orderNumbers()).toMatchObject(expected);
  });
});
