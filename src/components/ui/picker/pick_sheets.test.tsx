/*
 * The picker sheets are opened through their real `show…` functions over a rendered `OverlayHost`,
 * and judged by what their promises resolve with. Each case opens a sheet, perhaps turns the wheel
 * by tapping a row, closes it with a button, the mask or the back key, and waits for the result.
 * The inventory drawer differs: its result is the calls to `onChange` while it is open. Navigator
 * and dialog layer are shared by the cases, so both are emptied around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator } from "../dialog/dialog_layer";
import { Warehouse } from "../../../model/warehouse";
import { findAllInventoryModel } from "../../../model/find_all_inventory_model";
import { showCommonPickDialog, showWarehousePickDialog, WarehouseRow } from "./pick_sheets";
import { showOrderOrgSelectedDrawer } from "./order_org_selected_drawer";

/** Opens a sheet and keeps what it resolves with. */
function open<T>(show: () => Promise<T>) {
  // `done` is kept apart from `value` because null is a valid result: it tells a sheet that
  // resolved with null from one that is still open. The object is returned at once and filled in
  // later.
  const out: { done: boolean; value?: T } = { done: false };
  act(() => void show().then((v) => Object.assign(out, { done: true, value: v })));
  return out;
}

const tap = (name: string) => act(() => within(sheet()).getByRole("button", { name }).click());
/** Taps a row: it comes into the band, and the wheel reports it after the toolkit's zero-delay timer. */
const turnTo = (row: number) =>
  act(() => {
    // The row is looked up anew for each turn, by its position in the list and not by its distance
    // from the band.
    rows()[row].click();
    vi.runOnlyPendingTimers();
  });
/** Waits until the sheet has closed and resolved. */
const closed = (r: { done: boolean }) => vi.waitFor(() => expect(r.done).toBe(true));
/**
 * The last match in the document is taken, so with several sheets mounted the helpers work on the
 * one added last.
 */
const sheet = () => screen.getAllByTestId(/pick-sheet|inventory-picker/).at(-1)!;
/** The rows of the wheel, and the one in the band. */
const rows = () => [...sheet().querySelectorAll<HTMLElement>(".adm-picker-view-column-item")];
/**
 * Yields undefined when no row is marked as selected, as with an empty wheel.
 */
const inBand = () => rows().find((r) => r.dataset.selected === "true")?.textContent;

beforeEach(() => {
  // the wheel's reports run on a zero-delay timer; the tests run it instead of sleeping
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The navigator is a module-wide object, so pages left from before are dropped and one is
  // pushed, which gives the sheets a page to open over.
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});

afterEach(() => {
  // Closing changes what the host draws, hence `act`; it is done while the fake timers are still
  // in force.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  vi.useRealTimers();
});

const warehouses = [
  Warehouse.fromJson({ inventoryId: 11, inventoryName: "中心库", type: 0, level: 1 }),
  Warehouse.fromJson({ inventoryId: 12, inventoryName: "药房", type: 1, bolAdministrator: 1, level: 2 }),
  Warehouse.fromJson({ inventoryId: 13, inventoryName: "口腔科二级库", level: 2 }),
];

describe("CommonPickDialog", () => {
  const items = ["对公转账", "个人转账", "现金"];

  // With three items the valid positions are 0 to 2, so 7 and -1 miss on either side and both fall
  // back to position 0.
  it.each([
    ["the current choice", 1, "个人转账"],
    ["the first item for an index past the end", 7, "对公转账"],
    ["the first item for a negative index", -1, "对公转账"],
  ])("确定 at once yields %s", async (_c, index, expected) => {
    const r = open(() => showCommonPickDialog({ items, index }));
    expect(inBand()).toBe(expected);
    tap("确定");
    await closed(r);
    expect(r).toEqual({ done: true, value: expected });
    expect(DialogNavigator.isBottomSheetOpen).toBe(false);
  });

  it("yields the row turned into the band", async () => {
    const r = open(() => showCommonPickDialog({ items, index: 0 }));
    turnTo(2);
    expect(inBand()).toBe("现金");
    tap("确定");
    await closed(r);
    expect(r.value).toBe("现金");
  });

  it.each([
    ["取消", async () => tap("取消")],
    [
      "a tap above the sheet",
      async () => act(() => (document.querySelector(".adm-mask") as HTMLElement).click()),
    ],
    ["the back key", async () => void (await act(() => appNavigator.handleBack()))],
  ])("%s yields null", async (_c, close) => {
    const r = open(() => showCommonPickDialog({ items, index: 2 }));
    // The wheel is turned from 现金 to 对公转账 first, so null shows that a changed choice is dropped
    // too, not merely that nothing was picked.
    turnTo(0);
    await close();
    await closed(r);
    expect(r).toEqual({ done: true, value: null });
  });

  it("shows an item's own text form where the label gives null", () => {
    const types = [
      { code: 1, name: "报损" },
      { code: 2, name: null },
    ] as const;
    open(() =>
      showCommonPickDialog({
        items: types.map((t) => ({ ...t, toString: () => `类型${t.code}` })),
        index: 0,
        // Null for the second type, so its row falls back to `toString` and reads 类型2, while the
        // first keeps its name.
        label: (t) => t.name,
      }),
    );
    expect(rows().map((r) => r.textContent)).toEqual(["报损", "类型2"]);
  });

  // Even "确定" has no row to return here, so the result is the same null as for a cancelled sheet.
  it("yields null for an empty list", async () => {
    const r = open(() => showCommonPickDialog<string>({ items: [], index: 0 }));
    tap("确定");
    await closed(r);
    expect(r.value).toBeNull();
  });
});

describe("WarehousePickDialog", () => {
  // The ids 11 to 13 are matched by their text as well, so "13" finds the third warehouse; 99 and
  // null match none and start at the first.
  it.each([
    ["the current warehouse", 12, 12],
    ["the current warehouse by the text of its id", "13", 13],
    ["the first warehouse for an unknown id", 99, 11],
    ["the first warehouse without a current id", null, 11],
  ])("starts at %s and 确定 returns it", async (_c, currentId, expectedId) => {
    const r = open(() => showWarehousePickDialog({ warehouses, currentId }));
    tap("确定");
    await closed(r);
    // `toBe` compares identity: the caller gets back the very object it passed in, not a copy.
    expect(r.value).toBe(warehouses.find((w) => w.inventoryId === expectedId));
  });

  it("marks a medicine warehouse that the user keeps with its level; a plain one shows only its name", () => {
    const { container: marked } = render(<WarehouseRow warehouse={warehouses[1]} />);
    // `textContent` joins the pieces in document order without gaps, so this one string fixes the
    // mark, the name and the level text as well as their order.
    expect(marked.textContent).toBe("药品药房库管");
    expect(marked.querySelector("img")?.getAttribute("src")).toMatch(/icon_repo_two/);
    const { container: plain } = render(
      <WarehouseRow warehouse={Warehouse.fromJson({ inventoryId: 1, inventoryName: "中心库" })} />,
    );
    expect(plain.textContent).toBe("中心库");
    expect(plain.querySelector("img")).toBeNull();
  });
});

describe("OrderOrgSelectedDrawerQEL", () => {
  // The ids run from 500 to 503, well away from the positions 0 to 3, so a reported id could not
  // be mistaken for a position.
  const inventories = ["总院库房", "分院库房", "技工室", "消毒室"].map((name, i) =>
    findAllInventoryModel.fromJson({ id: 500 + i, name }),
  );

  it("centres the given position, reports each position turned to, and its buttons only close it", async () => {
    const onChange = vi.fn();
    const r = open(() => showOrderOrgSelectedDrawer({ selectedIndex: 2, inventories, onChange }));
    expect(inBand()).toBe("技工室");
    turnTo(1);
    turnTo(3);
    // Checked while the sheet is still open: both turns were reported at once, in order, without
    // waiting for a button.
    expect(onChange.mock.calls).toEqual([[1], [3]]);
    tap("取消");
    await closed(r);
    // Still two calls, so "取消" neither reports the old position 2 again nor takes back the last
    // one.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("reports nothing when closed without turning", async () => {
    const onChange = vi.fn();
    const r = open(() => showOrderOrgSelectedDrawer({ selectedIndex: 0, inventories, onChange }));
    // The drawer passes no `onConfirm`, so this button does the same as "取消"; the position centred
    // at the start is not reported either.
    tap("确定");
    await closed(r);
    expect(onChange).not.toHaveBeenCalled();
    expect(DialogNavigator.isBottomSheetOpen).toBe(false);
  });
});
