import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { isRegistered, tryFind } from "../../utils/registry";
import { LoginResult } from "../../global/login_result";
import { appNavigator } from "../../routers/navigator";
import { buildRouteParams } from "../../routers/route_args";
import { RouteStack } from "../../routers/route_view";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { CouponController } from "./coupon_controller";

// The pages of the user's coupons by route: "/coupons" behind its login, and the used and
// expired pages opened without the coupon page below them.

let stand: RunningStandIn;
let env: UserEnv;
beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(async () => {
  await stand.close();
});
// Faking Date alone leaves the real timers running, which the waiting helpers and the server's
// replies depend on.
beforeEach(() => {
  // the world's December: its coupons of the year's end are still usable
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-12-20T10:00:00+08:00"));
});
// The tree is unmounted before the stack is emptied, so no page renders during the removal. The
// optional call covers a test that sets up no user, such as the one on route arguments.
afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  act(() => appNavigator.removeAll());
  env?.dispose();
  await stand.reset();
});

/**
 * Covered pages stay in the DOM with aria-hidden set, so a search of the whole document could
 * match text of a page below.
 */
const top = () => document.querySelector('.route-page[aria-hidden="false"]') as HTMLElement;

describe("/coupons", () => {
  it("reads fromCouponCenter as false without an argument", () => {
    expect(buildRouteParams("/coupons", null)).toEqual({ fromCouponCenter: false });
    expect(buildRouteParams("/coupons", { fromCouponCenter: true })).toEqual({ fromCouponCenter: true });
  });

  it("signed out: a cancelled login leaves the invitation; a login gives way to a fresh page with the tabs", async () => {
    env = await setUpUser();
    render(<RouteStack />);
    act(() => void appNavigator.push("/coupons"));
    const button = await screen.findByRole("button", { name: "登录查看我的券" });
    // Kept to compare by identity: the name "/coupons" alone could not tell the page that stayed
    // from a fresh one.
    const first = appNavigator.current;

    act(() => button.click());
    await waitFor(() => expect(appNavigator.current?.name).toBe("/LoginPage"));
    act(() => void appNavigator.pop(LoginResult.loginCancel));
    await waitFor(() => expect(appNavigator.current).toBe(first));
    expect(screen.getByRole("button", { name: "登录查看我的券" })).toBeTruthy();

    act(() => screen.getByRole("button", { name: "登录查看我的券" }).click());
    await waitFor(() => expect(appNavigator.current?.name).toBe("/LoginPage"));
    // The login form is not filled in; token and flag are set by hand, and before the pop, so that
    // whatever resumes on the login's result already finds a signed-in user.
    env.service.token = CLINIC_TOKEN;
    runInAction(() => (env.controller.isLogin = true));
    act(() => void appNavigator.pop(LoginResult.loginSuccess));
    await waitFor(() => expect(appNavigator.current?.name).toBe("/coupons"));
    // A different entry with a stack of one shows that the old page was replaced, not covered.
    expect(appNavigator.current).not.toBe(first);
    expect(appNavigator.stack).toHaveLength(1);
    expect(await screen.findByRole("heading", { name: "我的优惠劵" })).toBeTruthy();
    expect(await screen.findByText("年终采购季 满1000减100")).toBeTruthy();
  });
});

describe("the used and expired pages", () => {
  it("opened without the coupon page, make a controller of their own and let it go with them", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    render(<RouteStack />);
    // a root page that is not built yet, below the expired page
    act(() => void appNavigator.push("/order/coupon"));
    act(() => void appNavigator.push("/coupon/outdated"));
    await waitFor(() => expect(top().textContent).toContain("复合树脂满80减10"));
    // The expired list is on screen, yet a plain lookup of the class finds nothing: the page's own
    // controller is not offered to others.
    expect(tryFind(CouponController)).toBeUndefined();
    act(() => void appNavigator.pop());
    await waitFor(() => expect(document.querySelectorAll(".route-page")).toHaveLength(1));
    expect(isRegistered(CouponController)).toBe(false);
  });

  it("opened above the coupon page, share its controller", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    render(<RouteStack />);
    act(() => void appNavigator.push("/coupon"));
    await waitFor(() => expect(top().textContent).toContain("印模材料立减30元"));
    const shared = tryFind(CouponController);
    act(() => void appNavigator.push("/coupon/used"));
    await waitFor(() => expect(top().textContent).toContain("店铺满500减40"));
    // The coupon page's tabs never load the used list, so two coupons in this instance can only
    // have come through the used page.
    expect(shared?.lists.used).toHaveLength(2);
  });
});
