/*
 * Checks that showEntryPanel puts up the sheet in the same act as the call and draws its page only
 * later. The mocked clock has to be in place before the sheet opens, because the test tells the
 * two moments apart by first standing still and then moving 100 ms. The dialog kit is loaded once
 * up front, and each test gets a fresh route and its own OverlayHost to draw in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator } from "../../ui/dialog/dialog_layer";
import { loadDialogKit } from "../../ui/dialog/dialog_kit_loader";
import { appNavigator } from "../../../routers/navigator";
import { AcceptDetailBean } from "../../../model/acceptance";
import { EntryModel } from "../../../data/inventory/entry_model";
import { EntryOrder } from "../../../data/inventory/entry_records";
import { showEntryPanel } from "./entry_panel";

// The entry sheet as a tap on a receipt's card opens it: the sheet's own box is drawn with the
// tap, the form inside it the frame after.

const RESIN = AcceptDetailBean.fromJson({ matId: "51", productName: "复合树脂 A2", salesUnit: "支" });

beforeAll(async () => {
  await loadDialogKit();
});
beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  // Closing may leave timers behind, so they are run off while the clock is still mocked; after
  // useRealTimers they could no longer be stepped.
  act(() => vi.runOnlyPendingTimers());
  appNavigator.removeAll();
  vi.useRealTimers();
});

describe("opening the entry sheet", () => {
  it.each([
    {
      what: "a material of a free receipt: the form",
      order: { acceptId: "A", acceptType: 0 },
      page: "entry-product-form",
    },
    { what: "two materials: the chooser", order: null, page: "product-card", two: true },
  ])("$what comes the frame after the sheet", async ({ order, page, two }) => {
    const model = new EntryModel();
    model.checkOrder = order ? EntryOrder.fromJson(order) : null;
    const materials = two
      ? [RESIN, AcceptDetailBean.fromJson({ matId: "52", productName: "流体树脂" })]
      : [RESIN];
    act(() => void showEntryPanel(materials, false, {}, { model }));

    const sheet = screen.getByTestId("entry-panel");
    // Asked with queryAllByTestId, which gives an empty list where getAllByTestId would throw.
    expect(within(sheet).queryAllByTestId(page)).toHaveLength(0);
    // the sheet's frame is painted, then its page is drawn
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(within(sheet).getAllByTestId(page).length).toBeGreaterThan(0);
    expect(sheet.textContent).toContain("复合树脂 A2");
  });
});
