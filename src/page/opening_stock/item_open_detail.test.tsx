/*
 * Renders the price card over hand-made controller stubs and compares what the field shows and
 * says with tables of typed and pasted input. In the price cases the text travels from the input
 * through the card's number rule into a mobx box and back as the field's value, so what shows is
 * what the card passed on. The zone case puts a real provider behind the card instead, and checks
 * that a change made in the shared task redraws a card that is already on screen.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import { captureToasts } from "../../test/toast_capture";
import { ItemOpenDetail } from "./item_open_detail";
import type { OpenDetailController } from "./open_detail_controller";
import { ZoneItem } from "../../model/zone_item";
import { OpenDetailProvider } from "./open_detail_provider";
import { InventoryInitStockGroups, OpenDetailBean } from "./open_detail_records";

// The card's price field while the task is pending: what it keeps of a typed text, and what it
// says of one it refuses.

const captured = captureToasts();

function card(price: string) {
  // The box must be observable: the card reads it through priceOf and is redrawn by mobx, so with
  // a plain variable the input would fall back to the old text after each key.
  const typed = observable.box(price);
  const c = {
    editable: true,
    keyword: "",
    busy: new Set<string>(),
    zoneList: [],
    priceOf: () => typed.get(),
    typePrice: (_m: InventoryInitStockGroups, text: string) => runInAction(() => typed.set(text)),
    savePrice: () => Promise.resolve(),
    changeZone: () => Promise.resolve(),
    deleteMaterial: () => Promise.resolve(),
    edit: () => undefined,
  } as unknown as OpenDetailController;
  const data = new InventoryInitStockGroups({ matId: "77004", matName: "树脂", price: null });
  render(<ItemOpenDetail data={data} c={c} />);
  return screen.getByRole("textbox", { name: "单价" }) as HTMLInputElement;
}

describe("the card's price field", () => {
  // the text there, what is typed → what the field shows, and what it says
  it.each<[string, string, string, string | null]>([
    ["", ".5", ".5", null],
    ["", "012", "012", null],
    ["", "0.25", "0.25", null],
    // the second 0 is refused, the 7 after the first is taken
    ["", "007", "07", "不能以00开头"],
    ["0.25", "5", "0.25", "最多输入2位小数"],
    ["1.2", ".", "1.2", "请输入数字"],
    ["", "99999999", "9999999.99", "单价最大为9999999.99"],
  ])("%j then %j shows %j", async (before, keys, shown, said) => {
    const field = card(before);
    await userEvent.setup().type(field, keys);
    // Only the first message is compared. For "0.25" then "5" the candidate is 0.255, which has
    // three decimals, so the field keeps 0.25.
    expect([field.value, captured.messages[0] ?? null]).toEqual([shown, said]);
  });

  it.each([
    [".5", ".5", null],
    ["007", "", "不能以00开头"],
    ["0.255", "", "最多输入2位小数"],
    ["1.2.3", "", "请输入数字"],
  ])("a pasted %j shows %j", async (pasted, shown, said) => {
    const field = card("");
    // A paste goes to the focused element, so the field is clicked first.
    await userEvent.setup().click(field);
    await userEvent.setup().paste(pasted);
    // A paste is judged as one text: "007" leaves the field empty, while the same keys typed one
    // by one end as "07".
    expect([field.value, captured.messages[0] ?? null]).toEqual([shown, said]);
  });
});

describe("the card over the shared task", () => {
  it("shows the zone the server took for its material, changed in the held task", () => {
    const provider = new OpenDetailProvider();
    provider.setOpenDetailBean(
      new OpenDetailBean({
        initStockId: 1,
        type: 1,
        inventoryInitStockGroups: [
          new InventoryInitStockGroups({ matId: "77004", matName: "树脂", areaId: "2" }),
        ],
      }),
    );
    // Read back from the provider so that the card and syncZone work on the object the task holds.
    const held = provider.openDetailBean!.inventoryInitStockGroups![0];
    // With editable false the card draws the price as plain text, so this stub needs no priceOf or
    // savePrice.
    const c = {
      editable: false,
      keyword: "",
      busy: new Set<string>(),
      zoneList: [],
    } as unknown as OpenDetailController;
    render(<ItemOpenDetail data={held} c={c} />);
    expect(screen.getByTestId("zone-tag").dataset.zone).toBe("2");
    // act lets the redraw finish before the tag is read again.
    act(() =>
      provider.syncZone(held, new ZoneItem({ id: "3", areaName: "冷藏区", color: "FF0000", logo: null })),
    );
    expect([
      screen.getByTestId("zone-tag").dataset.zone,
      screen.getByTestId("zone-tag").getAttribute("aria-label"),
    ]).toEqual(["3", "冷藏区"]);
  });
});
