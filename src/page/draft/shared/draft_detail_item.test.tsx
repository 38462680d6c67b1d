/*
 * Drives both kinds of draft line through the rendered page, finding elements by role, label or
 * test id and building each line from JSON. For valid lines `setup` renders the line beside an
 * overlay host and records in `calls` what the line hands to its page; invalid lines are rendered
 * directly, having no callbacks. Shared toast and dialog state outlives a test, so it is reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { OverlayHost } from "../../../components/app/overlay_host";
import { DialogNavigator } from "../../../components/ui/dialog/dialog_layer";
import { setToastFacility, toastModule } from "../../../components/kit/toast";
import { MerchandiseProductDataListBean } from "../../../model/merchandise";
import { DraftDetailItem, type DraftDetailItemProps } from "./draft_detail_item";
import { DraftDeleteItem } from "./draft_delete_item";
import { DraftDeleteBeanItem, DraftDetailBeanItem } from "../draft_model";

// The draft line: the quantity held to stock and limit with the message of the bound, the
// limit note, tags, the balance note and the red border; the supplier change (one dialog for
// quick taps, the chosen offer's SKU handed on, nothing without a choice). The invalid line:
// dimmed, its mark shown in edit mode only, and no tap reaching it.

let restoreToasts: () => void = () => {};
// The count operator toasts through the shared module on first showing, apart from the `toast`
// prop that `calls.toasts` records. Replacing the facility here keeps those messages out of the
// tests, and the returned function puts the old one back.
beforeEach(() => {
  restoreToasts = setToastFacility(() => undefined);
  toastModule.reset();
});
// One supplier test ends with its dialog still open, so dialogs are closed here; `act` lets React
// finish the resulting updates before the next test starts.
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  restoreToasts();
});

/**
 * Builds new beans on each call, because the line writes `isChosen` onto the offers it receives.
 * The first offer has no stock state, which the dialog shows as "-".
 */
const offers = () =>
  [
    {
      skuCode: "S1",
      supliersId: "2001",
      supliersShortName: "浙江岚禾齿科供应链",
      price: "33.12",
      salesUnitName: "盒",
    },
    {
      skuCode: "S2",
      supliersId: "2002",
      supliersShortName: "上海康桥口腔器材",
      price: "32.50",
      realStockStatus: "库存紧张",
    },
  ].map((o) => MerchandiseProductDataListBean.fromJson(o));

/**
 * Fields in `json` win over the default line, whose supplier 2001 is the first offer's; `over`
 * replaces whole props, including the recording ones.
 */
function setup(json: Record<string, unknown>, over: Partial<DraftDetailItemProps> = {}) {
  const line = DraftDetailBeanItem.fromJson({
    skuCode: "S1",
    supliersId: "2001",
    orderCnt: 2,
    specId: "66012",
    ...json,
  });
  const calls = { quantities: [] as number[], suppliers: [] as string[], toasts: [] as string[], lookups: 0 };
  const props: DraftDetailItemProps = {
    line,
    editMode: false,
    onChecked: () => undefined,
    onQuantity: (n) => void calls.quantities.push(n),
    onSupplier: (sku) => void calls.suppliers.push(sku),
    loadOffers: async () => {
      calls.lookups++;
      return offers();
    },
    showLoading: () => undefined,
    closeLoading: () => undefined,
    toast: (t) => void calls.toasts.push(t),
    ...over,
  };
  render(
    <>
      <OverlayHost />
      <DraftDetailItem {...props} />
    </>,
  );
  const field = () => screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement;
  return { line, calls, field };
}

describe("the line's quantity", () => {
  // The triple click selects the old "2", so the paste replaces it. With `holdTyped` false the
  // operator hands on 12 unchanged; the line's own clamp then lowers it to 10, writes that to the
  // field and reports it. That is why just one message is expected, the clamp's.
  it("a stock-10 line typed 12 shows 10, tells the page 10 and names the stock", async () => {
    const user = userEvent.setup();
    const s = setup({ realInventory: "10", realStockStatus: "10" });
    await user.tripleClick(s.field());
    await user.paste("12");
    expect(s.field().value).toBe("10");
    expect(s.calls.quantities.at(-1)).toBe(10);
    expect(s.calls.toasts).toEqual(["您购买的商品库存不足,现已帮您调整为目前最大库存"]);
  });

  // 4 is under both the limit of 5 and the stock of 10, so the clamp gives no message and the
  // value goes on as typed.
  it("a value within the bounds passes unchanged", async () => {
    const user = userEvent.setup();
    const s = setup({ realInventory: "10", limitsType: "1", promotionNum: 5 });
    await user.tripleClick(s.field());
    await user.paste("4");
    expect(s.calls.quantities.at(-1)).toBe(4);
    expect(s.calls.toasts).toEqual([]);
  });

  // The first two rows differ only in `limitsType`: 4 against a limit of 3 is over with "1" and
  // ignored with "0". The third is over its stock of 1, which reddens the border but adds no limit
  // note. Colours are compared as rgb, the form the style reads back: #FF5722 is 255, 87, 34.
  it.each([
    ["over its limit", { limitsType: "1", promotionNum: 3, orderCnt: 4 }, true, "限购3件"],
    ["a limit not in force", { limitsType: "0", promotionNum: 3, orderCnt: 4 }, false, null],
    ["over its stock", { realInventory: "1", orderCnt: 4 }, true, null],
  ])("%s", (_name, json, red, note) => {
    setup(json);
    expect(screen.getByTestId("count-operator").style.borderColor).toBe(
      red ? "rgb(255, 87, 34)" : "rgb(151, 193, 227)",
    );
    if (note === null) expect(screen.queryByText(/^限购\d+件$/)).toBeNull();
    else expect(screen.getByText(note)).toBeTruthy();
  });
});

describe("the line's texts", () => {
  // An explosion sign of "1" wins over a promotion name; without either there is no tag, nor the
  // two spaces that part it from the name.
  it.each([
    [{ explosionSign: "1", promotionName: "年终" }, "爆", "  英科手套"],
    [{ explosionSign: 0, promotionName: "满减" }, "促", "  英科手套"],
    [{ explosionSign: 0 }, null, "英科手套"],
  ])("tag of %j", (json, tag, name) => {
    setup({ productNameCn: "英科手套", levelBrand: "com_permission_level_close", ...json });
    const line = screen.getByTestId("draft-line");
    if (tag !== null) expect(within(line).getByText(tag)).toBeTruthy();
    expect(within(line).getByText("闭")).toBeTruthy();
    expect(line.textContent).toContain(`${tag ?? ""}${name}`);
  });

  it("the balance note shows only on a balance-limited line", () => {
    setup({ hasPayLimit: 1 });
    expect(screen.getByText("该商品不支持余额支付")).toBeTruthy();
  });
});

describe("the supplier change", () => {
  it("two quick taps open one dialog; the other offer's SKU goes to the page", async () => {
    const user = userEvent.setup();
    const s = setup({ supliersShortName: "浙江岚禾齿科供应链" });
    const supplier = screen.getByRole("button", { name: /供应商:/ });
    // Both clicks are sent without awaiting, so the second arrives while the first still waits for
    // its offers. The `busy` ref, set before that wait, turns it away, hence one lookup.
    supplier.click();
    supplier.click();
    const dialog = await screen.findByRole("dialog", { name: "更换供应商" });
    expect(s.calls.lookups).toBe(1);
    expect(within(dialog).getByText("-")).toBeTruthy();
    const rows = within(dialog).getAllByRole("button", { pressed: true });
    expect(rows).toHaveLength(1);
    // Choosing clears every mark before setting the new one, so exactly one pressed row must
    // remain.
    await user.click(within(dialog).getByText("上海康桥口腔器材"));
    expect(within(dialog).getByRole("button", { pressed: true }).textContent).toContain("上海康桥口腔器材");
    await user.click(within(dialog).getByRole("button", { name: "确定更换" }));
    // The SKU is handed on only after the dialog's promise resolves, later than the click itself.
    await waitFor(() => expect(s.calls.suppliers).toEqual(["S2"]));
  });

  // Supplier 9999 matches neither offer, so nothing starts out chosen and confirming resolves with
  // null, which the line ignores. The second lookup shows that `busy` was released and that offers
  // are fetched afresh at each opening.
  it("without a chosen offer 确定更换 keeps the line, and the supplier opens again", async () => {
    const user = userEvent.setup();
    const s = setup({ supliersId: "9999" });
    await user.click(screen.getByRole("button", { name: /供应商:/ }));
    const dialog = await screen.findByRole("dialog", { name: "更换供应商" });
    expect(within(dialog).queryByRole("button", { pressed: true })).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: "确定更换" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "更换供应商" })).toBeNull());
    expect(s.calls.suppliers).toEqual([]);
    await user.click(screen.getByRole("button", { name: /供应商:/ }));
    expect(await screen.findByRole("dialog", { name: "更换供应商" })).toBeTruthy();
    expect(s.calls.lookups).toBe(2);
  });
});

describe("the invalid line", () => {
  const invalid = (json: Record<string, unknown>) =>
    DraftDeleteBeanItem.fromJson({ productNameCn: "停产根管锉", orderCnt: 2, insideCode: "OLD-21", ...json });

  it("shows its mark only in edit mode, its quantity fixed, and takes no tap", () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <div onClick={onClick}>
        <DraftDeleteItem line={invalid({})} editMode={false} />
      </div>,
    );
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.getByText("厂编: OLD-21")).toBeTruthy();
    expect(screen.getByText("内部代码: OLD-21")).toBeTruthy();
    expect((screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement).disabled).toBe(true);
    // The mark is set on the bean before rendering, since the component reads it only then.
    const line = invalid({});
    line.checked = true;
    rerender(
      <div onClick={onClick}>
        <DraftDeleteItem line={line} editMode />
      </div>,
    );
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    // The click goes straight to the cover, so this checks that it stops short of the wrapper's
    // handler; layout plays no part.
    screen.getByTestId("invalid-cover").click();
    expect(onClick).not.toHaveBeenCalled();
  });

  // Without a stock only the limit can redden the border: 3 over 1 does so with `limitsType` "1"
  // and not with "0".
  it.each([
    ["a stock below the quantity", { realInventory: 1, orderCnt: 2, limitsType: "0" }, true],
    ["no stock, over a limit in force", { orderCnt: 3, limitsType: "1", promotionNum: 1 }, true],
    ["no stock, a limit not in force", { orderCnt: 3, limitsType: "0", promotionNum: 1 }, false],
  ])("%s: red border %s", (_name, json, red) => {
    render(<DraftDeleteItem line={invalid(json)} editMode={false} />);
    expect(screen.getByTestId("count-operator").style.borderColor).toBe(
      red ? "rgb(255, 87, 34)" : "rgb(151, 193, 227)",
    );
  });
});
