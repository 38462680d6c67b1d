/*
 * Opens the agreement sheet through the mounted overlay host, presses 去充值 with the agreement
 * unticked, ticked and unticked again, then ticked, and checks the purchase callback and the
 * closing of the sheet.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator } from "./dialog_layer";
import { showRechargeCardDialog } from "./recharge_card_dialog";

beforeEach(() => {
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
});

it("去充值 works only while the agreement is ticked; then it runs the purchase once and closes the sheet", async () => {
  const onConfirm = vi.fn();
  let closed = false;
  act(() => void showRechargeCardDialog({ onConfirm, faceValue: "500.00" }).then(() => (closed = true)));
  expect(screen.getByText("4.预付卡面值：500.00。")).toBeTruthy();
  const agree = screen.getByRole("checkbox", { name: "本人已阅读并同意以上条款约定" });
  const go = () => act(() => screen.getByRole("button", { name: "去充值" }).click());

  go();
  expect(onConfirm).not.toHaveBeenCalled();
  act(() => agree.click());
  // The second click takes the tick back, so the next press covers consent that was withdrawn, not
  // just consent never given.
  act(() => agree.click());
  expect(agree.getAttribute("aria-checked")).toBe("false");
  go();
  expect(onConfirm).not.toHaveBeenCalled();

  act(() => agree.click());
  go();
  // Promise callbacks run after the click has returned; this empty async act lets the `then` that
  // sets `closed` run before it is read.
  await act(async () => {});
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(closed).toBe(true);
  expect(DialogNavigator.isBottomSheetOpen).toBe(false);
});
