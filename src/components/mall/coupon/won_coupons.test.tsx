/*
 * Renders the coupons won by a payment and checks their amounts and what a tap on a tile leads to.
 * Each tap case first sets the user's rights on the shared environment, then draws and clicks the
 * first tile. The outcome is read from the route stack, a dialog or the collected toasts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator } from "../../ui/dialog/dialog_layer";
import { setToastFacility, toastModule } from "../../kit/toast";
import { appNavigator } from "../../../routers/navigator";
import { NETWORK_DOWN_TEXT } from "../../../net/answer";
import { UserApi } from "../../../net/user_api";
import { LoginWapBean } from "../../../model/user";
import { CouponList } from "../../../model/pay_success_order_model";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { WonCoupons } from "./won_coupons";

// The coupons a payment won, as both pages after a payment draw them: the amounts in the page's
// own writing, and a tile's tap by the purchase right, which an unanswered call never decides.

let stand: RunningStandIn;
let env: UserEnv;
let toasts: string[];
let restoreToast = () => {};

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  toasts = [];
  // Toasts are collected as plain messages instead of being shown; the returned function puts the
  // former facility back after the test.
  restoreToast = setToastFacility((r) => toasts.push(r.message));
  toastModule.reset();
  appNavigator.removeAll();
  void appNavigator.push("/index");
  render(<OverlayHost />);
});
afterEach(async () => {
  act(() => DialogNavigator.closeAll());
  restoreToast();
  env.dispose();
  appNavigator.removeAll();
  await stand.reset();
});

/**
 * The second coupon has no threshold, to cover the empty amount inside the condition text.
 */
const coupons = [
  CouponList.fromJson({ reduction: 20, threshold: 200 }),
  CouponList.fromJson({ reduction: 5.5, threshold: null }),
];
/**
 * Stands for a page's own amount format: 20 becomes 20.0, 5.5 stays 5.5 and null becomes an empty
 * text, which is why the second tile reads 满元可用券.
 */
const oneDecimal = (n: number | null) => (n === null ? "" : n.toFixed(1));

function draw() {
  render(<WonCoupons coupons={coupons} amountText={oneDecimal} tileTestId="tile" />);
  return screen.getAllByTestId("tile");
}

describe("the won coupons", () => {
  it("write their amounts the page's way", () => {
    expect(draw().map((t) => t.textContent)).toEqual(["￥20.0满200.0元可用券", "￥5.5满元可用券"]);
  });

  // The last two columns are the expected route and dialog. A row with null in both expects the
  // network toast instead.
  it.each<[string, () => Promise<void>, string | null, string | null]>([
    [
      "with the purchase right opens the coupon list",
      async () => {
        // The user state is changed inside a MobX action and before the tiles are drawn.
        runInAction(() => {
          env.controller.isLogin = true;
          env.controller.loginWapBean = LoginWapBean.fromJson({ permissionArr: [{ permissionId: "20306" }] });
        });
        // The access list is answered but empty, so in this row the right comes from permissionArr
        // alone.
        env.service.accessList = [];
      },
      "/coupon",
      null,
    ],
    [
      "without it says so",
      async () => {
        runInAction(() => (env.controller.isLogin = true));
        // An empty list is an answer without the right, unlike the next row, where the request
        // itself fails.
        env.service.accessList = [];
      },
      null,
      "您没有购买商品的权限！",
    ],
    [
      "with rights that got no answer says the network is down",
      async () => {
        runInAction(() => (env.controller.isLogin = true));
        await stand.fault({ path: UserApi.userAccess, status: 502 });
        // Awaited so that the failed request is already over when the tile is tapped.
        await env.service.requestUserAccess();
      },
      null,
      null,
    ],
  ])("a tap %s", async (_, given, route, dialog) => {
    await given();
    fireEvent.click(draw()[0]);
    if (route !== null) await waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe(route));
    if (dialog !== null) expect(await screen.findByText(dialog)).toBeTruthy();
    if (route === null && dialog === null) await waitFor(() => expect(toasts).toEqual([NETWORK_DOWN_TEXT]));
    // In the dialog and toast rows the tap must not navigate, so the page pushed in beforeEach is
    // still the only entry.
    if (route === null) expect(appNavigator.stack.map((r) => r.name)).toEqual(["/index"]);
  });
});
