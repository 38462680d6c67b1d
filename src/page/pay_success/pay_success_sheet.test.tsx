import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { OverlayHost } from "../../components/app/overlay_host";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { appNavigator } from "../../routers/navigator";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { defaultBox, StoreKeys } from "../../utils/kv_box";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { ok } from "../../../server/envelope";
import { growthPrompt } from "../../../server/fixtures/pay_success_records";
import { GROWTH_PROMPT_PATH, ORDER_REWARD_INFO_PATH } from "./pay_success_repo";
import { showPaySuccessSheet } from "./pay_success_sheet";
import { PaySuccessSheetController } from "./pay_success_sheet_controller";

// The pay-success sheet as the payment page opens it, against the stand-in: its content, the
// analytics of the growth tasks, and its closing ("完成" or dragged down), which leaves the
// pay-success page straight over the first page.

let stand: RunningStandIn;
let user: UserEnv;
let analytics: FakeAnalytics;
/**
 * Starts as a no-op so that the clean-up can call it even when the set-up fails before the
 * platform is replaced.
 */
let restorePlatform = () => {};

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());

// The server is reset before the user is set up, so a fault registered by one test does not reach
// the next. The three pushed pages let a test see that closing the sheet drops the two upper ones
// and keeps "/index".
beforeEach(async () => {
  await stand.reset();
  user = await setUpUser({ token: CLINIC_TOKEN });
  runInAction(() => (user.controller.isLogin = true));
  defaultBox.write(StoreKeys.agreement, true); // analytics only count with consent
  analytics = new FakeAnalytics();
  restorePlatform = setPlatform({ analytics });
  appNavigator.removeAll();
  void appNavigator.push("/index");
  void appNavigator.push("/order/confirm");
  void appNavigator.push("/payment_page");
  render(<OverlayHost />);
});
afterEach(() => {
  // Closing dialogs re-renders the mounted OverlayHost, hence the act wrapper.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  restorePlatform();
  user.dispose();
});

const ORDER = "PO202612270901";
const names = () => appNavigator.stack.map((r) => r.name);
/**
 * Reduces the recorded calls to pairs of id and attributes, the attributes kept only where the id
 * contains lowercase "task". "memberPayTask" has a capital T, so it gives null, while
 * "click_task_on_pay_success_page" keeps its map.
 */
const counted = () =>
  analytics.calls.flatMap((c) =>
    c.op === "countEvent" ? [[c.id, c.id.includes("task") ? c.attributes : null]] : [],
  );

/**
 * Does not await the sheet's promise, which settles only after closing. It returns a function
 * rather than the flag itself, since a returned boolean would stay at the false it held on
 * opening.
 */
async function open() {
  let closed = false;
  void showPaySuccessSheet(ORDER).then(() => (closed = true));
  await screen.findByText("支付已完成");
  return () => closed;
}

describe("pay-success sheet", () => {
  it("shows the bottom ad and the challenge, counts each task once, and 完成 opens the page over the first", async () => {
    const closed = await open();
    expect(await screen.findByRole("link", { name: "下单再领券" })).toBeTruthy();
    expect(await screen.findByText("限时挑战")).toBeTruthy();
    // the clinic's challenge as the member page lists it
    expect(screen.getByText("本月首单")).toBeTruthy();
    // Comparing the whole list proves both the order and that no task is counted twice. The
    // numeric task types arrive as text because taskExtra converts them.
    await waitFor(() =>
      expect(counted()).toEqual([
        ["show_task_on_pay_success_page", { taskType: "22", taskName: "完善诊所资料" }],
        ["show_task_on_pay_success_page", { taskType: "21", taskName: "本月首单" }],
        ["show_task_on_pay_success_page", { taskType: "23", taskName: "邀请同行注册" }],
      ]),
    );
    // While the sheet is open the stack is untouched; the pay-success page is pushed only after it
    // closes.
    expect(names()).toEqual(["/index", "/order/confirm", "/payment_page"]);
    await act(async () => screen.getByRole("button", { name: "完成" }).click());
    await waitFor(() => expect(closed()).toBe(true));
    expect(names()).toEqual(["/index", "/paySuccess"]);
    expect(appNavigator.current?.arguments).toEqual({ keyOrderMasterCode: ORDER });
  });

  it("a task's button closes the sheet and opens the task's page over the pay-success page; it counts the tap", async () => {
    const closed = await open();
    const task = await screen.findByText("本月首单");
    // Empties the recorder's array in place, so the later check sees only the events of the tap
    // and not the three "show" events.
    analytics.calls.length = 0;
    await act(async () => task.click());
    await waitFor(() => expect(closed()).toBe(true));
    await waitFor(() => expect(screen.queryByTestId("pay-success-sheet")).toBeNull());
    // its link is the member page's
    expect(names()).toEqual(["/index", "/paySuccess", "/webview"]);
    const initialUrl = (appNavigator.current?.arguments as { initialUrl: string }).initialUrl;
    expect(initialUrl).toBe(`${stand.url}/v2/couponcenter`);
    // Going back from the link's page must land on the pay-success page with its order code
    // intact.
    await act(async () => void appNavigator.pop());
    expect(names()).toEqual(["/index", "/paySuccess"]);
    expect(appNavigator.current?.arguments).toEqual({ keyOrderMasterCode: ORDER });
    // the analytics layer sends its events in a later turn
    await waitFor(() =>
      expect(counted()).toEqual([
        ["memberPayTask", null],
        ["click_task_on_pay_success_page", { taskName: "本月首单", taskType: "21" }],
      ]),
    );
  });

  it("the bottom ad closes the sheet too, counts its location and opens its link over the page", async () => {
    const closed = await open();
    const ad = await screen.findByRole("link", { name: "下单再领券" });
    analytics.calls.length = 0;
    await act(async () => ad.click());
    await waitFor(() => expect(closed()).toBe(true));
    // No extra wait is needed for the stack: showPaySuccessSheet opens the page and runs the
    // followed link before its promise settles.
    expect(names()).toEqual(["/index", "/paySuccess", "/webview"]);
    await waitFor(() => expect(counted()).toEqual([["paySuccess-bottom", null]]));
  });

  it("dragged down it closes and opens the page; dragged up it takes the whole screen first", async () => {
    const closed = await open();
    const handle = screen.getByRole("separator", { name: "拖动" });
    const sheet = screen.getByTestId("pay-success-sheet");
    // Released at 300 after a press at 400, the handle has moved -100, past the -60 that expands
    // the sheet.
    fireEvent.pointerDown(handle, { clientY: 400 });
    fireEvent.pointerUp(handle, { clientY: 300 });
    expect(sheet.dataset.full).toBe("true");
    // The same +100 downwards on a full sheet only brings it back to half height, so it is still
    // open afterwards.
    fireEvent.pointerDown(handle, { clientY: 100 });
    fireEvent.pointerUp(handle, { clientY: 200 });
    expect(sheet.dataset.full).toBe("false");
    expect(closed()).toBe(false);
    // At half height a further +100 passes the 60 threshold and closes it.
    fireEvent.pointerDown(handle, { clientY: 400 });
    fireEvent.pointerUp(handle, { clientY: 500 });
    await waitFor(() => expect(closed()).toBe(true));
    expect(names()).toEqual(["/index", "/paySuccess"]);
  });

  it("a prompt with show 0 counts nothing and leaves the card empty; without both records no card", async () => {
    // Set before opening, because the sheet requests the prompt as soon as it mounts. The record
    // still arrives, but its show of 0 makes the controller stop before counting tasks.
    await stand.fault({ path: GROWTH_PROMPT_PATH, body: ok(growthPrompt(new Date(), stand.url, 0)) });
    // the sheet's handling of the prompt, to wait for its end
    const prompt = vi.spyOn(
      PaySuccessSheetController.prototype as unknown as { loadGrowthPrompt(): Promise<void> },
      "loadGrowthPrompt",
    );
    // The spy sits on the prototype, so it must be restored even when an expectation throws, or
    // later tests would run with it.
    try {
      await open();
      await screen.findByRole("link", { name: "下单再领券" });
      await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
      // Waits for the promise the real method returned. Without this the absence checks below
      // could pass merely because the answer had not been handled yet.
      await act(() => prompt.mock.results[0].value);
    } finally {
      prompt.mockRestore();
    }
    expect(stand.calls.some((c) => c.path === GROWTH_PROMPT_PATH)).toBe(true);
    expect(screen.queryByText("限时挑战")).toBeNull();
    expect(counted()).toEqual([]);
    expect(stand.calls.find((c) => c.path === ORDER_REWARD_INFO_PATH)?.query).toEqual({ poCode: ORDER });
  });
});
