/*
 * Drives the pickup-time sheet through the real overlay host: each test opens it, acts on the
 * wheel or a button, then waits for the promise to settle and checks its value. Timers are faked,
 * so a turn of the wheel counts only once the pending timers have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { OverlayHost } from "../../../components/app/overlay_host";
import { DialogNavigator } from "../../../components/ui/dialog/dialog_layer";
import { showPickupTimePicker } from "./pickup_time_picker";

// The pickup-time sheet: the wheel starts at the given entry, "确认" hands on the entry in the
// band, and the close icon or an empty wheel hands on nothing.

function open(entries: string[], index: number) {
  // `done` tells a sheet that is still open from one closed with null. The promise is not awaited
  // here, as it settles only after a later tap.
  const out: { done: boolean; value?: string | null } = { done: false };
  act(
    () =>
      void showPickupTimePicker({ entries, index }).then((v) => Object.assign(out, { done: true, value: v })),
  );
  return out;
}

const sheet = () => screen.getByTestId("pickup-time-picker");
const rows = () => [...sheet().querySelectorAll<HTMLElement>(".adm-picker-view-column-item")];
const inBand = () => rows().find((r) => r.dataset.selected === "true")?.textContent;
const tap = (name: string) => act(() => within(sheet()).getByRole("button", { name }).click());
/**
 * The result arrives in a promise callback after the tap, so the tests poll for it instead of
 * reading it at once.
 */
const closed = (r: { done: boolean }) => vi.waitFor(() => expect(r.done).toBe(true));

const FIVE = ["一小时内", "16:00- 17:00", "17:00- 18:00", "18:00- 19:00", "19:00- 20:00"];

beforeEach(() => {
  // the wheel reports a turn after the toolkit's zero-delay timer; the tests run it
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Starts each test from a navigator holding just one page, before the host is rendered.
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});

afterEach(() => {
  // Closes whatever a failed test left open, inside act because the mounted host may redraw; real
  // timers come back last.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  vi.useRealTimers();
});

describe("the pickup-time sheet", () => {
  it("opens on the given entry beside the day, and 确认 at once hands it on", async () => {
    const r = open(FIVE, 2);
    expect(within(sheet()).getByText("期望上门时间")).toBeTruthy();
    expect(within(sheet()).getByText("今天")).toBeTruthy();
    expect(inBand()).toBe("17:00- 18:00");
    tap("确认");
    await closed(r);
    expect(r.value).toBe("17:00- 18:00");
  });

  it("hands on the entry turned into the band", async () => {
    // An index of -1, as a failed search would give, opens the wheel on the first entry.
    const r = open(FIVE, -1);
    expect(inBand()).toBe("一小时内");
    // Row 4 is the fifth entry. The timers must run before the tap on "确认", or the wheel has not
    // yet reported the turn.
    act(() => {
      rows()[4].click();
      vi.runOnlyPendingTimers();
    });
    tap("确认");
    await closed(r);
    expect(r.value).toBe("19:00- 20:00");
  });

  it.each([
    ["the close icon", FIVE, "关闭"],
    ["确认 on an empty wheel", [] as string[], "确认"],
  ])("%s closes it with nothing", async (_name, entries, button) => {
    // For the empty wheel, index 0 points at no entry, and confirming gives null rather than
    // undefined.
    const r = open(entries, 0);
    tap(button);
    await closed(r);
    expect(r.value).toBeNull();
  });
});
