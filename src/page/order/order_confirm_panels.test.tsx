/*
 * Renders the three panels of the order confirmation from in-memory models and checks the texts,
 * toasts and callbacks that result. The address tests share one path: panel() mounts the panel
 * with mocked callbacks, openDialog() brings up the dialog and ok_() confirms it, with the mocked
 * onSave standing for the server. Toast messages collect in one module-level array that is renewed
 * before each test. The goods and price tests need no dialog and render their panels directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { OverlayHost } from "../../components/app/overlay_host";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { setToastFacility, toastModule } from "../../components/kit/toast";
import { ok, type Result } from "../../net/answer";
import { Receiver, Supplier } from "../../model/order_confirm";
import { DeliveryAddressPanel } from "./delivery_address_panel";
import { SKUPanel } from "./sku_panel";
import { StatsPanel } from "./stats_panel";

// The address panel and its dialog, the goods panel's folding, and the price rows.

let toasts: string[] = [];
/**
 * Holds the function that puts the earlier toast facility back; the no-op start keeps it callable
 * before the first assignment.
 */
let undoToast: () => void = () => {};

beforeEach(() => {
  toasts = [];
  // The callback reads the variable toasts when a message arrives, so it fills the array assigned
  // just above; void drops the number that push returns.
  undoToast = setToastFacility((r) => void toasts.push(r.message));
  toastModule.reset();
});
afterEach(() => {
  // Dialogs close while the overlay host is still mounted, and act flushes the resulting React
  // updates before cleanup unmounts the tree.
  act(() => DialogNavigator.closeAll());
  undoToast();
  toastModule.reset();
  cleanup();
});

/**
 * A function rather than a constant, so each test gets new Receiver objects and an edit made in
 * one cannot reach the next.
 */
const receivers = () => [
  Receiver.fromJson({
    id: "A",
    deliverName: "陈医生",
    deliverMobile: "13900139000",
    cityName: "宁波市",
    address: "天童南路588号",
  }),
  Receiver.fromJson({
    id: "B",
    deliverName: "张护士",
    deliverMobile: "13900139001",
    cityName: "宁波市",
    address: "泰康中路456号",
  }),
];

/**
 * Mounts the panel next to an OverlayHost and returns both mocks for inspection. Unless a test
 * passes its own save, the server accepts with ok("").
 */
function panel(
  list: Receiver[],
  selectedId: string,
  save: (r: Receiver) => Promise<Result<string> | null> = () => Promise.resolve(ok("")),
) {
  const onChanged = vi.fn();
  const onSave = vi.fn(save);
  render(
    <>
      <OverlayHost />
      <DeliveryAddressPanel receivers={list} selectedId={selectedId} onChanged={onChanged} onSave={onSave} />
    </>,
  );
  return { onChanged, onSave };
}

/**
 * The click returns at once, but findByTestId retries until the dialog is in the document, so
 * callers must await this before touching its fields.
 */
const openDialog = async () => {
  fireEvent.click(screen.getByTestId("delivery-address-panel"));
  return screen.findByTestId("address-dialog");
};
const ok_ = () => fireEvent.click(screen.getByRole("button", { name: "确定" }));

describe("DeliveryAddressPanel", () => {
  it("asks to call the customer service without addresses", () => {
    panel([], "0");
    const link = screen.getByTestId("delivery-address-panel");
    expect(link.textContent).toMatch(/添加收货地址，请联系客服/);
    expect(link.getAttribute("href")).toMatch(/^tel:\d+$/);
  });

  // Neither receiver has the id "0", so the panel's whole text is just 修改. Comparing the full
  // toast array also proves that exactly one message appeared.
  it("shows empty texts for an id it does not hold, and OK without a choice asks for the consignee", async () => {
    const { onSave } = panel(receivers(), "0");
    expect(screen.getByTestId("delivery-address-panel").textContent?.trim()).toBe("修改");
    await openDialog();
    ok_();
    expect(toasts).toEqual(["请输入收货人"]);
    expect(onSave).not.toHaveBeenCalled();
  });

  // Each address card has its own fields, so index 0 picks those of receiver A, the selected one.
  // Only one field is emptied per case, which ties the message to that field.
  it.each<[string, string, string]>([
    ["the name", "收货人", "请输入收货人"],
    ["the phone", "联系号码", "请输入联系号码"],
  ])("refuses a cleared %s without sending", async (_case, field, message) => {
    const { onSave } = panel(receivers(), "A");
    await openDialog();
    await userEvent.setup().clear(screen.getAllByRole("textbox", { name: field })[0]);
    ok_();
    expect(toasts).toEqual([message]);
    expect(onSave).not.toHaveBeenCalled();
  });

  // The second card is receiver B. Its name is cleared first, so typing leaves exactly two spaces,
  // and these count as a filled-in name: they are sent untrimmed.
  it("sends the card chosen, edits included, and hands it on once the server took it", async () => {
    const list = receivers();
    const { onSave, onChanged } = panel(list, "A");
    await openDialog();
    const cards = screen.getAllByTestId("address-card");
    fireEvent.click(cards[1]);
    const user = userEvent.setup();
    await user.clear(screen.getAllByRole("textbox", { name: "收货人" })[1]);
    await user.type(screen.getAllByRole("textbox", { name: "收货人" })[1], "  ");
    ok_();
    // onChanged follows the save's promise, hence the wait; the argument is compared by content,
    // not by identity.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(list[1]));
    expect(onSave.mock.calls[0][0].name).toBe("  ");
  });

  it("keeps the dialog open when the server refuses", async () => {
    const { onChanged } = panel(receivers(), "A", () =>
      Promise.resolve({ ok: false, kind: "server", message: "不能修改", code: "500" }),
    );
    await openDialog();
    ok_();
    // getByRole throws while the button is absent and waitFor retries, so this passes only once
    // the button is present and enabled. The dialog and the unused onChanged are checked after
    // that.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "确定" })).not.toHaveProperty("disabled", true),
    );
    expect(screen.getByTestId("address-dialog")).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("SKUPanel", () => {
  // Builds a supplier with n goods, S0 upward, none with a specification. The flags are spread
  // before skus, so they cannot replace the goods.
  const supplier = (n: number, flags: Record<string, boolean> = {}) =>
    Supplier.fromJson({
      supliersName: "宁波岚禾齿科",
      ...flags,
      skus: Array.from({ length: n }, (_, i) => ({
        skuCode: `S${i}`,
        productNameCn: `商品${i}`,
        price: 1,
        orderCnt: 1,
      })),
    });

  it("lists the gifts chosen for a supplier's goods after them, marked 赠品, folded or not", () => {
    const s = supplier(3);
    const withGifts = Supplier.fromJson({
      ...s.toJson(),
      giftDetailList: [
        { skuCode: "G1", productNameCn: "钨钢车针", specName: "FG", specExtName: "5支/板", orderCnt: 2 },
        { skuCode: "G2", productNameCn: "丁腈手套", specName: null, orderCnt: 1 },
      ],
    });
    render(<SKUPanel suppliers={[withGifts]} />);
    // A function, because the rows must be queried again after the list unfolds.
    const rows = () => screen.getAllByTestId("gift-row").map((r) => r.textContent);
    expect(screen.getAllByTestId("sku-row")).toHaveLength(2);
    expect(rows()).toEqual(["赠品钨钢车针FG | 5支/板x2", "赠品丁腈手套x1"]);
    fireEvent.click(screen.getByText("查看全部"));
    expect(rows()).toHaveLength(2);
  });

  // Two is the boundary: two lines fit and give no toggle, while a third stays hidden until the
  // tap.
  it.each([[2], [3]])("with %i lines folds after two", (n) => {
    render(<SKUPanel suppliers={[supplier(n)]} />);
    expect(screen.getAllByTestId("sku-row")).toHaveLength(2);
    if (n === 2) return expect(screen.queryByText("查看全部")).toBeNull();
    fireEvent.click(screen.getByText("查看全部"));
    expect(screen.getAllByTestId("sku-row")).toHaveLength(3);
    expect(screen.getByText("收起")).toBeTruthy();
  });

  it("shows - for a missing specification and the marks of the flags only", () => {
    render(
      <SKUPanel
        suppliers={[
          supplier(1),
          supplier(1, { bolCredit: true, bolCreditSufficient: true, bolOnLine: true }),
        ]}
      />,
    );
    expect(screen.getAllByText("- | -")).toHaveLength(2);
    const [plain, marked] = screen.getAllByTestId("supplier-block");
    expect(plain.textContent).not.toMatch(/账期|在线/);
    // The pattern fixes the order of the three marks as well as their presence.
    expect(marked.textContent).toMatch(/账期支付.*账期额度不足.*在线支付/);
  });
});

describe("StatsPanel", () => {
  // The button's text is label, note, 减 and value run together, since the arrow icon adds no text.
  // While loading, the row is still a button and a tap still reaches onTap.
  it("shows a ready label instead of the text, the note before 减 and the value, and placeholders while loading", () => {
    const onTap = vi.fn();
    const fields = [
      {
        label: "不显示",
        labelWidget: <b>单品券</b>,
        description: "已使用2张",
        discount: true,
        value: <i>￥5.00</i>,
        onTap,
      },
    ];
    const { rerender } = render(<StatsPanel fields={fields} loading={false} />);
    expect(screen.queryByText("不显示")).toBeNull();
    expect(screen.getByRole("button").textContent).toBe("单品券已使用2张减￥5.00");
    rerender(<StatsPanel fields={fields} loading />);
    expect(screen.queryByText("单品券")).toBeNull();
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
