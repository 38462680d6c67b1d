/*
 * Checks the activity pop-up on a fake clock, with the real dialog layer drawn by `OverlayHost`
 * and one page on the navigator's stack. That page is there to show that closing the pop-up, by
 * timer or by tap, does not also pop a route. Each test opens the pop-up through `open`, moves the
 * clock with `tick` and then looks at the dialog layer and the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { appNavigator } from "../../routers/navigator";
import { OverlayHost } from "../../components/app/overlay_host";
import { DialogNavigator, openDialog } from "../../components/ui/dialog/dialog_layer";
import { loadDialogKit } from "../../components/ui/dialog/dialog_kit_loader";
import { ACTIVE_DIALOG_MS, showActiveDialog } from "./active_dialog";

// The activity pop-up: its picture, its timed close, and that the timer of a pop-up already
// closed closes nothing else (neither a later dialog nor the page).

const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function open(): { closed: boolean } {
  // An object and not a bare boolean, so the caller sees the change when the promise resolves
  // later.
  const state = { closed: false };
  act(() => void showActiveDialog("https://img.example.com/pop.png").then(() => (state.closed = true)));
  return state;
}

beforeEach(async () => {
  await loadDialogKit();
  // Switched on before a pop-up opens, so that its closing timer runs on the fake clock.
  vi.useFakeTimers();
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});

afterEach(() => {
  // Dialogs and routes outlive a single test, so both are emptied here, while the fake clock is
  // still in place.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  vi.useRealTimers();
});

describe("ActiveDialog", () => {
  it("shows the picture and closes itself after 5 seconds, not before", async () => {
    const state = open();
    expect(screen.getByRole("img", { name: "活动" }).getAttribute("src")).toBe(
      "https://img.example.com/pop.png",
    );
    // One millisecond short of the limit it must still be open; the next tick reaches the limit
    // exactly.
    tick(ACTIVE_DIALOG_MS - 1);
    expect(DialogNavigator.isDialogOpen).toBe(true);
    tick(1);
    // Lets pending promise callbacks run; `state.closed` is set in one, which advancing the clock
    // alone does not wait for.
    await act(async () => {});
    expect(DialogNavigator.isDialogOpen).toBe(false);
    expect(state.closed).toBe(true);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/demo"]);
  });

  it("tapped shut: its timer later closes neither the next dialog nor the page", async () => {
    const state = open();
    tick(1000);
    act(() => screen.getByRole("img", { name: "活动" }).click());
    await act(async () => {});
    expect(state.closed).toBe(true);
    act(() => void openDialog(<div>下一个</div>));
    // After 1000 ms and the tap, twice the full time takes the clock well past the moment the
    // first timer was due.
    tick(ACTIVE_DIALOG_MS * 2);
    expect(DialogNavigator.isDialogOpen).toBe(true);
    expect(screen.getByText("下一个")).toBeTruthy();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/demo"]);
  });

  it("a tap beside it does not close it", () => {
    open();
    const mask = document.querySelector<HTMLElement>(".adm-mask, .adm-center-popup-mask");
    // Makes sure the mask was found, so the test cannot pass without a real tap.
    expect(mask).not.toBeNull();
    act(() => mask!.click());
    expect(DialogNavigator.isDialogOpen).toBe(true);
  });
});
