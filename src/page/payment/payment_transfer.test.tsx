/*
 * Covers what surrounds an offline transfer: the contact in its notes, and the route stack that
 * openOrderDetail leaves behind. Both parts work on shared state, the service phone and the
 * navigator, so each clears it after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Application } from "../../utils/application";
import { SERVICE_PHONE } from "../../global/service_phone";
import { appNavigator } from "../../routers/navigator";
import { transferNotes } from "./payment_page";
import { openOrderDetail } from "./payment_controller";

describe("the offline transfer's notes", () => {
  afterEach(() => {
    Application.servicePhone = "";
  });

  it.each([
    ["the hotline the back end named", "400-826-1717", "客服热线400-826-1717"],
    ["the setting's hotline before the back end named one", "", `客服热线${SERVICE_PHONE}`],
  ])("name %s", (_, named, contact) => {
    Application.servicePhone = named;
    expect(transferNotes().split("\n")[2]).toBe(`· 打款当日未确认到账，请联系在线客服或${contact}`);
  });
});

describe("the order's detail after an accepted offline transfer", () => {
  afterEach(() => appNavigator.removeAll());

  const names = () => appNavigator.stack.map((r) => r.name);

  it.each<[string, string[], string[]]>([
    [
      "paid from the confirmation over the tab frame",
      ["/index", "/cartPage", "/order/confirm", "/payment_page"],
      ["/index", "/order/detail"],
    ],
    [
      "paid from the order list",
      ["/index", "/order/list", "/payment_page"],
      ["/index", "/order/list", "/order/detail"],
    ],
    [
      "paid from the order's own detail",
      ["/index", "/order/detail", "/payment_page"],
      ["/index", "/order/detail"],
    ],
  ])("%s: its back arrow leads to the page below", async (_n, opened, after) => {
    // The pushes are not awaited, because a push's promise may stay pending while its page is
    // open.
    for (const name of opened) void appNavigator.push(name, null);
    openOrderDetail("PO202701010001");
    // The payment page is gone in each case. An order list below it stays, whereas the cart and
    // confirmation are dropped, and a detail already there is not doubled.
    expect(names()).toEqual(after);
    expect(appNavigator.canPop).toBe(true);
  });
});
