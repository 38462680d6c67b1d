/*
 * Renders AddMaterialSheet with a real AddMaterialController over a fake repository and an empty
 * demand, and checks what the user sees and what the handle receives. No case calls load itself;
 * the sheet has to start it, which is why each waits for an element with a find query first.
 * Closing is judged by the arguments of the handle's close: none for a bare tap, "SUCCESS" after
 * an add.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, fireEvent } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { fail, ok } from "../../../net/answer";
import { MatListByProductIdData, Stock } from "../../../model/mat_list_by_product_id";
import { MarketMaterialModel } from "../../../data/inventory/market_material_model";
import type { InvProductListRepo } from "../../../data/inventory/inv_product_list_repo";
import { AddMaterialController } from "./add_material_controller";
import { AddMaterialSheet } from "./add_material_sheet";

// The sheet as drawn: an unreadable list shows "数据为空"; "添加" is away while a quantity is
// typed and back shortly after; a tap on the sheet outside its controls closes it.

const args = {
  matId: "D1",
  inventoryId: "330102",
  productId: "7300",
  managerUnit: "支",
  matCount: 4,
  realMatCount: 5,
};
const handle = () => ({ close: vi.fn(), maybeClose: vi.fn(() => true), closed: false });

/**
 * The cast is enough because matsOfProduct is the one repository method the controller calls.
 * Passing demand and hasIn keeps it from reading the app's shared models.
 */
function controller(answer: Awaited<ReturnType<InvProductListRepo["matsOfProduct"]>>) {
  const repository = { matsOfProduct: async () => answer } as unknown as InvProductListRepo;
  return new AddMaterialController(args, {
    repository,
    demand: new MarketMaterialModel(),
    hasIn: () => true,
  });
}

/**
 * A function, so that each test gets a new object: the controller writes the quantity into the
 * material, and a shared one would carry a count into the next case. bolAccess 1 lets it through
 * the admission filter.
 */
const material = () =>
  Object.assign(
    new MatListByProductIdData({
      matId: "D1",
      productName: "光固化树脂 通用型",
      productSpecName: "A2",
      imgUrl: "",
      stock: new Stock({
        availableStock: 4,
        financeUnit: "1.50",
        inventoryId: 330102,
        matId: "D1",
        matName: null,
        productSpecId: null,
        stockExtendList: [],
      }),
    }),
    { bolAccess: 1 },
  );

describe("the add-material sheet", () => {
  it("shows 数据为空 when the list fails", async () => {
    render(
      <AddMaterialSheet
        c={controller(fail("网络信号差，请检查您的网络设置", "-10000", "network"))}
        handle={handle()}
      />,
    );
    expect(await screen.findByText("数据为空")).toBeTruthy();
  });

  it("hides 添加 while typing, shows the placeholder for an empty picture, closes on a bare tap", async () => {
    const h = handle();
    render(<AddMaterialSheet c={controller(ok([material()]))} handle={h} />);
    const field = await screen.findByRole("textbox");
    expect(screen.getByTestId("stock-picture").getAttribute("data-url")).toBe("");
    // Focus alone must take the button away at once, while after blur it returns with a delay,
    // hence the waitFor.
    fireEvent.focus(field);
    expect(screen.queryByRole("button", { name: "添加" })).toBeNull();
    fireEvent.blur(field);
    await waitFor(() => expect(screen.getByRole("button", { name: "添加" })).toBeTruthy());
    // A click on the field bubbles up through the sheet, so it must not count as a bare tap. The
    // click on the "规格型号" label does, and closes without a result.
    fireEvent.click(field);
    expect(h.close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("规格型号"));
    expect(h.close).toHaveBeenCalledWith();
  });
});

describe("the stepper of the add-material sheet", () => {
  // a tapped + or − takes the focus as the field does, but brings up no keyboard
  it.each([
    [["增加"], 1],
    [["增加", "增加", "减少"], 1],
    [["增加", "增加", "增加"], 3],
  ])("keeps 添加 after taps on %j, and 添加 then adds", async (taps, expected) => {
    // user-event moves the focus as a real tap does, which fireEvent.click would not; that focus
    // is what could wrongly hide "添加" here.
    const user = userEvent.setup();
    const demand = new MarketMaterialModel();
    const repository = { matsOfProduct: async () => ok([material()]) } as unknown as InvProductListRepo;
    const c = new AddMaterialController(args, { repository, demand, hasIn: () => true });
    const h = handle();
    render(<AddMaterialSheet c={c} handle={h} />);
    await screen.findByRole("textbox", { name: "数量" });
    // The quantity starts at 0, so two taps up and one down run 1, 2, 1, and the demand must end
    // with that last value.
    for (const name of taps) await user.click(screen.getByRole("button", { name }));
    const add = screen.getByRole("button", { name: "添加" });
    await user.click(add);
    // The sheet reports success only once the add is through, so the demand can be read right
    // after this wait.
    await waitFor(() => expect(h.close).toHaveBeenCalledWith("SUCCESS"));
    expect(demand.demandOrderItems.map((i) => i.count)).toEqual([expected]);
  });
});

describe("an emptied quantity on the add-material sheet", () => {
  it("asks for the quantity on 添加 and puts nothing into the demand", async () => {
    const user = userEvent.setup();
    const asked: number[] = [];
    const demand = new MarketMaterialModel();
    const repository = { matsOfProduct: async () => ok([material()]) } as unknown as InvProductListRepo;
    const c = new AddMaterialController(args, {
      repository,
      demand,
      hasIn: () => true,
      askForQuantity: async () => void asked.push(1),
    });
    render(<AddMaterialSheet c={c} handle={handle()} />);
    const field = (await screen.findByRole("textbox", { name: "数量" })) as HTMLInputElement;
    // Typing before clearing matters: empty() marks the material but leaves its count alone, so a
    // 3 already taken over would pass the sum check. add therefore looks at the emptied mark
    // first.
    await user.type(field, "3");
    await user.clear(field);
    fireEvent.blur(field);
    fireEvent.click(await screen.findByRole("button", { name: "添加" }));
    await waitFor(() => expect(asked).toEqual([1]));
    // The field must stay blank after blur and the refused add, not jump back to 0 or 3, so the
    // user sees which quantity is wanted.
    expect([field.value, demand.demandOrderItems.length]).toEqual(["", 0]);
  });
});
