import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { isRegistered } from "../../utils/registry";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { OftenBuyListController } from "./often_buy_controller";
import { OftenBuyTab } from "./often_buy_page";

// The tab's life: made when first shown (page start), kept while the other tab is on screen,
// torn down with the cart page (page end, its controller gone). Signed out, it asks nothing.

let env: UserEnv;
beforeEach(async () => {
  env = await setUpUser();
});
afterEach(() => {
  vi.restoreAllMocks();
  env.dispose();
});

it("starts when first shown, stays while hidden and ends with the cart page", async () => {
  const analytics = JanalyticsManager.getInstance();
  const start = vi.spyOn(analytics, "onPageStart");
  const end = vi.spyOn(analytics, "onPageEnd");
  const view = render(<OftenBuyTab active={false} />);
  expect(screen.queryByTestId("often-buy-tab")).toBeNull();
  expect(start).not.toHaveBeenCalled();

  view.rerender(<OftenBuyTab active />);
  expect(await screen.findByRole("button", { name: "登录查看常购商品" })).toBeTruthy();
  expect(start.mock.calls).toEqual([["OftenBuyPage"]]);
  expect(isRegistered(OftenBuyListController)).toBe(true);

  view.rerender(<OftenBuyTab active={false} />);
  expect(screen.getByTestId("often-buy-tab").hidden).toBe(true);
  expect(end).not.toHaveBeenCalled();
  view.rerender(<OftenBuyTab active />);
  expect(start).toHaveBeenCalledTimes(1);

  act(() => view.unmount());
  expect(end.mock.calls).toEqual([["OftenBuyPage"]]);
  expect(isRegistered(OftenBuyListController)).toBe(false);
});
