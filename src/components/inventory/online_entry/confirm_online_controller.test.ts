import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import type { MessageOptions } from "../inventory_message";
import { when } from "mobx";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { AppNavigator } from "../../../routers/navigator";
import { GlobalModel } from "../../../data/inventory/global_model";
import { EntryOnlineBatch } from "../../../data/inventory/entry_online";
import { EntryOnlineModel } from "../../../data/inventory/entry_online_model";
import {
  EntryOnlineRepo,
  acceptBody,
  type AcceptWay,
  type OnlineAcceptance,
} from "../../../data/inventory/entry_online_repo";
import { fail, ok, type Result } from "../../../net/answer";
import type { ConfirmOptions } from "../../ui/dialog/modal";
import { UserByAgency } from "../../../data/inventory/lookup_records";
import { Warehouse } from "../../../model/warehouse";
import { ConfirmOnlineController, type ConfirmOnlineProps } from "./confirm_online_controller";

// The finishing sheet of the older receipt over the stand-in's boxes: BX202606190031-01 (line 2,
// 医用检查手套, one batch of 2) and the maker's box BX202606250009-01 (全瓷冠, one batch of 2).

signedInStandIn();

let model: EntryOnlineModel;
let nav: AppNavigator;
let toasts: string[];
let confirms: ConfirmOptions[];
let success: Mock<(text: string, options: MessageOptions) => void>;

// Everything the controller can change is made new for each test. The stack starts as home plus
// the detail page, so a test can tell "pages stayed" from "went home".
beforeEach(() => {
  model = new EntryOnlineModel();
  nav = new AppNavigator();
  void nav.push("/home");
  void nav.push("/inventory/entry/online/detail");
  toasts = [];
  confirms = [];
  success = vi.fn();
});

/** The box loaded into the model, its first product (or the one given) counted whole. */
async function loaded(code: string, matId?: string): Promise<string> {
  const repo = new EntryOnlineRepo();
  const box = await repo.box(code);
  // A box that cannot be loaded stops the test here with the server's message, and not later with
  // a puzzling mismatch in the body.
  if (!box.ok) throw new Error(box.message);
  model.entry = box.value;
  // A `matId` given here must be in the box; the lookup has no fallback to the first product.
  const p = matId ? box.value.boxDetailInfos.find((x) => x.matId === matId)! : box.value.boxDetailInfos[0];
  const batches = await repo.allocation(code, p);
  if (!batches.ok) throw new Error(batches.message);
  // The batches go in before the count, because the count below is read from the product's batch
  // lines. For the first product of the main box the totals are 3 and 2, and these are the `num`
  // values its receipts send.
  model.setBatches(EntryOnlineBatch.listFromJson(batches.value), p);
  model.setCheckNum(
    p.deliverGoodAllocations.map((b) => b.total),
    p.matId!,
  );
  // What the tests pass on as `products`, the list that decides which counted batches are sent.
  return p.matId!;
}

function controller(
  props: ConfirmOnlineProps,
  more: {
    hasInventory?: boolean;
    accept?: (a: OnlineAcceptance, way: AcceptWay) => Promise<Result<string>>;
  } = {},
) {
  // Filled by hand with one warehouse and one user, so the load functions passed below have
  // nothing to do.
  const global = new GlobalModel();
  global.setWarehouses([
    new Warehouse({ inventoryId: 330101, inventoryName: "岚禾主仓库", bolAdministrator: 1 }),
  ]);
  // The `userName` equals what `loginUserId` returns, while the `userId` is another value; the
  // receiver is preset from this record, as id "10086" with its `realName`.
  global.setAgencyUsers([new UserByAgency({ userId: 10086, userName: "13800000001", realName: "王医生" })]);
  const sent: { way: AcceptWay; body: Record<string, unknown> }[] = [];
  const real = new EntryOnlineRepo();
  const c = new ConfirmOnlineController(props, {
    model,
    global,
    repository: {
      accept: async (a, way) => {
        // Recorded before the answer is known, so `sent` counts attempts, including those the
        // server refuses.
        sent.push({ way, body: acceptBody(a, way) });
        return more.accept ? more.accept(a, way) : real.accept(a, way);
      },
    },
    loadAccess: async () => undefined,
    loadWarehouses: async () => undefined,
    loadUsers: async () => undefined,
    currentInventoryId: () => "330101",
    // `??` and not `||`, so that a test's explicit false is kept.
    hasInventory: () => more.hasInventory ?? true,
    loginUserId: () => "13800000001",
    hasPoints: async () => true,
    showPoints: async () => undefined,
    confirm: async (o) => void confirms.push(o),
    toast: (t) => toasts.push(t),
    loading: { show: () => undefined, close: () => undefined },
    navigator: nav,
    success,
  });
  // A mock, so a test can check both that the sheet closed after a success and that it stayed open
  // after a refusal.
  const close = vi.fn();
  c.attach(close, () => true);
  return { c, sent, close };
}

const names = () => nav.stack.map((r) => r.name);

/** The box BX202606190031-01 and its two batches as every receipt of it sends them. */
const MAIN_BOX = {
  boxCode: "BX202606190031-01",
  doCode: "DO202606190031",
  memo: null,
  inventoryReceiveDetails: [
    { batchCode: "B20260601", num: 3, skuCode: "SKU710001-01" },
    { batchCode: "B20260602", num: 2, skuCode: "SKU710001-01" },
  ],
};

describe("finishing the box", () => {
  // The button alone does not decide the way: "acceptOnly" turns into "receive" without the
  // inventory system, and machined parts go as "workpiece" even from the stock-in button. The body
  // follows the way: "receive" names the receiver in `receiveUserName`, and neither "receive" nor
  // "workpiece" carries an `inventoryId`.
  it.each<
    [
      string,
      { button: "stockIn" | "acceptOnly"; hasInventory: boolean; machined: boolean; code: string },
      { way: AcceptWay; body: Record<string, unknown>; done: string },
    ]
  >([
    [
      "验收并入库 with the inventory system",
      { button: "stockIn", hasInventory: true, machined: false, code: "BX202606190031-01" },
      {
        way: "stockIn",
        body: { ...MAIN_BOX, receiveName: "王医生", inventoryId: 330101 },
        done: "已完成入库",
      },
    ],
    [
      "仅验收 with the inventory system",
      { button: "acceptOnly", hasInventory: true, machined: false, code: "BX202606190031-01" },
      {
        way: "acceptOnly",
        body: { ...MAIN_BOX, receiveName: "王医生", inventoryId: 330101 },
        done: "已完成验收",
      },
    ],
    [
      "仅验收 without the inventory system",
      { button: "acceptOnly", hasInventory: false, machined: false, code: "BX202606190031-01" },
      {
        way: "receive",
        body: { ...MAIN_BOX, receiveUserName: "王医生" },
        done: "已完成验收",
      },
    ],
    [
      "machined parts",
      { button: "stockIn", hasInventory: true, machined: true, code: "BX202606250009-01" },
      {
        way: "workpiece",
        body: {
          boxCode: "BX202606250009-01",
          doCode: "DO202606250009",
          memo: null,
          receiveName: "王医生",
          inventoryReceiveDetails: [{ batchCode: "JG2606251", num: 2, skuCode: "SKU7100016-01" }],
        },
        done: "已完成入库",
      },
    ],
  ])("%s: its path and body; without an action, home with the bar and the box forgotten", async (_, o, e) => {
    const matId = await loaded(o.code);
    const { c, sent, close } = controller(
      { products: [matId], isMachinedParts: o.machined },
      { hasInventory: o.hasInventory },
    );
    await c.open();
    await (o.button === "stockIn" ? c.acceptAndStockIn() : c.acceptOnly());
    // Checked first, so that a refusal shows up as its message and not as a missing page or bar.
    expect(toasts).toEqual([]);
    expect(sent.map((s) => s.way)).toEqual([e.way]);
    expect(sent[0].body).toEqual(e.body);
    expect(close).toHaveBeenCalled();
    expect(model.entry).toBeNull();
    // The detail page is gone and the inventory page stands directly on home, so going back cannot
    // return to a box that was forgotten.
    expect(names()).toEqual(["/home", "/inventory"]);
    expect(success).toHaveBeenCalledWith(e.done, expect.objectContaining({ text: "查看详情 >" }));
  });

  // The last column says whether the model must forget the box. With a caller's action it is kept
  // for ordinary goods, whichever button was pressed, and dropped for machined parts.
  it.each<[string, "stockIn" | "acceptOnly", boolean, boolean]>([
    ["验收并入库", "stockIn", false, false],
    ["仅验收", "acceptOnly", false, false],
    ["machined parts (the box is forgotten)", "stockIn", true, true],
  ])(
    "%s with the caller's action: the action gets the id, the pages stay",
    async (_, button, machined, reset) => {
      const matId = await loaded(machined ? "BX202606250009-01" : "BX202606190031-01");
      const action = vi.fn();
      // Each button has its own callback: stocking in calls `onConfirmSuccess`, accepting only
      // calls `cancel`. Both are given the id from the answer.
      const props: ConfirmOnlineProps =
        button === "stockIn"
          ? { products: [matId], onConfirmSuccess: action, isMachinedParts: machined }
          : { products: [matId], cancel: action };
      const { c } = controller(props, { accept: async () => ok("7001") });
      await c.open();
      await (button === "stockIn" ? c.acceptAndStockIn() : c.acceptOnly());
      expect(action).toHaveBeenCalledWith("7001");
      expect(model.entry === null).toBe(reset);
      expect(names()).toEqual(["/home", "/inventory/entry/online/detail"]);
      // With an action the caller takes over what follows, so the controller neither shows the bar
      // nor moves between pages.
      expect(success).not.toHaveBeenCalled();
    },
  );

  it("presets the current warehouse and the signed-in receiver; machined parts have no warehouse field", async () => {
    const matId = await loaded("BX202606190031-01");
    const { c } = controller({ products: [matId] });
    await c.open();
    // The ids are strings in the choice, although the warehouse and user records hold them as
    // numbers.
    expect(c.choice).toMatchObject({ warehouseId: "330101", receiverId: "10086", receiverName: "王医生" });
    expect(c.fields.map((f) => f.name)).toEqual(["warehouseId", "receiver", "remark"]);
    const m = controller({ products: [matId], isMachinedParts: true });
    // Read without `open`: the fields depend on the props, so the warehouse is left out from the
    // start.
    expect(m.c.fields.map((f) => f.name)).toEqual(["receiver", "remark"]);
  });

  it("only the chosen products' counted batches go; an unknown matId adds none", async () => {
    const matId = await loaded("BX202606190031-01", "710002");
    // The unknown id stands first on purpose of the check: it must be passed over without ending
    // the search, so the batch of the second id is still sent.
    const { c, sent } = controller({ products: ["no-such", matId] }, { accept: async () => ok("1") });
    await c.open();
    await c.acceptAndStockIn();
    expect(sent[0].body.inventoryReceiveDetails).toEqual([
      { batchCode: "G20260511", num: 2, skuCode: "SKU710002-01" },
    ]);
  });

  it("no warehouse: 请选择入库仓库 and nothing is sent; 仅验收 goes without one", async () => {
    const matId = await loaded("BX202606190031-01");
    const { c, sent } = controller({ products: [matId] }, { accept: async () => ok("1") });
    await c.open();
    // `open` has preset a warehouse, so it is taken away again to reach the missing case.
    c.set({ warehouseId: null });
    await c.acceptAndStockIn();
    expect(toasts).toEqual(["请选择入库仓库"]);
    expect(sent).toEqual([]);
    // The same controller goes on after the refusal, which shows that the missing warehouse did
    // not leave it busy. The body then holds `inventoryId` as null, not as a missing field.
    await c.acceptOnly();
    expect(sent[0].body.inventoryId).toBeNull();
  });

  it("a box under a stock check: the 50001 notice, the sheet and its fields kept", async () => {
    const matId = await loaded("BX202606220011-01");
    const { c, close } = controller({ products: [matId] });
    await c.open();
    c.set({ remark: "到货完好" });
    await c.acceptAndStockIn();
    expect(confirms[0]).toMatchObject({ title: "该物料正在盘点，请结束盘点再进行入库", hideCancel: true });
    expect(close).not.toHaveBeenCalled();
    expect(c.choice.remark).toBe("到货完好");
    expect(model.entry).not.toBeNull();
    // If `busy` stayed true, the buttons would do nothing on the next try.
    expect(c.busy).toBe(false);
  });

  it("busy until the answer: a double tap sends once; a server refusal shows its message", async () => {
    const matId = await loaded("BX202606190031-01");
    // Set only when `accept` is called; the test then decides when the server answers, which holds
    // the first receipt open for as long as it needs.
    let answer!: (r: Result<string>) => void;
    const { c, sent } = controller(
      { products: [matId] },
      { accept: () => new Promise<Result<string>>((r) => (answer = r)) },
    );
    await c.open();
    // Not awaited, as it cannot end before `answer` is called. The two presses after it are
    // awaited and must return at once, without sending; one that sent would wait for an answer of
    // its own and hang the test.
    const first = c.acceptAndStockIn();
    await c.acceptAndStockIn();
    await c.acceptOnly();
    await when(() => c.busy);
    answer(fail("该箱已验收", "500", "server"));
    await first;
    // One attempt for three presses, the third from the other button, so both buttons share the
    // same `busy` guard.
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(["该箱已验收"]);
    expect(names()).toEqual(["/home", "/inventory/entry/online/detail"]);
  });
});
