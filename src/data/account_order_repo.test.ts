/*
 * Checks how two repository readers turn back-end answers into results. Each row plants an answer
 * for one path, calls the reader and compares the outcome: ok with a value that may be null, or
 * not ok, with the kind telling a failure code, a 502 and a misshapen body apart.
 */
import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../test/signed_in_stand_in";
import { AccountRepo, HEAD_PORTRAIT } from "./account_repo";
import { ORDER_SOURCE_TYPE, OrderRepo } from "./order_repo";

// The one reader of the avatar (the mine tab and the settings page) and of an order's source
// type (the order detail and the pay-success page).

const t = signedInStandIn();

describe("the avatar reader", () => {
  // Success here is the number 200, so the text "200" fails even with a dataName present. That row
  // expects no kind, and toMatchObject then accepts whichever one comes back.
  it.each<[string, object, object]>([
    [
      "an address",
      { body: { code: 200, data: { dataName: "https://img/a.png" } } },
      { ok: true, value: "https://img/a.png" },
    ],
    ["none on file", { body: { code: 200, data: false } }, { ok: true, value: null }],
    ["the text code", { body: { code: "200", data: { dataName: "a" } } }, { ok: false }],
    [
      "a failure code",
      { body: { code: 500, msg: "服务繁忙" } },
      { ok: false, kind: "server", message: "服务繁忙" },
    ],
    ["no answer", { status: 502 }, { ok: false, kind: "network" }],
    ["a record that is no map", { body: { code: 200, data: "x" } }, { ok: false, kind: "unreadable" }],
  ])("%s", async (_name, fault, expected) => {
    await t.stand.fault({ path: HEAD_PORTRAIT, ...fault });
    expect(await new AccountRepo().headPortrait()).toMatchObject(expected);
  });
});

describe("the source type reader", () => {
  // Success here is the text "10000", and the failure message comes from content, not msg. The
  // text " 7 " reads as 7, while 7.5 still succeeds but with null.
  it.each<[string, object, object]>([
    ["a number", { body: { code: "10000", data: 7 } }, { ok: true, value: 7 }],
    ["digits with blanks", { body: { code: "10000", data: " 7 " } }, { ok: true, value: 7 }],
    ["no whole number", { body: { code: "10000", data: 7.5 } }, { ok: true, value: null }],
    [
      "a failure code",
      { body: { code: "500", content: "订单不存在" } },
      { ok: false, kind: "server", message: "订单不存在" },
    ],
    ["no answer", { status: 502 }, { ok: false, kind: "network" }],
    ["no envelope", { body: [7] }, { ok: false, kind: "unreadable" }],
  ])("%s", async (_name, fault, expected) => {
    await t.stand.fault({ path: ORDER_SOURCE_TYPE, ...fault });
    expect(await new OrderRepo().sourceType("PO1")).toMatchObject(expected);
  });
});
