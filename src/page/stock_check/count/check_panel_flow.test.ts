import { beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../../utils/application";
import type { ConfirmOptions } from "../../../components/ui/dialog/modal";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { CheckModel } from "./check_model";
import { PoolBatch, PoolProduct } from "../check_records";
import { CheckRepo, ITEM_PATH } from "../check_repo";
import { ADD_MAT_PATH } from "./check_count_repo";
import { addToCheck, findInCheck, notInCheck, type PanelFlowDeps } from "./check_panel_flow";

// The panel's steps over the stand-in: a found material is the check's own with its batches
// read afresh (a copy when the scan named a batch); one the check lacks gets the drug rule or the
// choice of adding it, and the add opens the counting page on it; a refused add goes back.

const t = signedInStandIn();

beforeEach(() => {
  // The add sends this id in its body, where a test below expects it.
  Application.inventoryId = "330101";
});

async function loaded(): Promise<CheckModel> {
  const repo = new CheckRepo();
  const model = new CheckModel();
  const header = await repo.pool("88001");
  const list = await repo.materials("88001");
  if (!header.ok || !list.ok) throw new Error("no check");
  // The check must be set before its products: the model stores no products while no check is
  // open.
  model.setCheck(header.value);
  model.setProducts(list.value);
  return model;
}

function deps(model: CheckModel) {
  const confirms: ConfirmOptions[] = [];
  const pushed: unknown[][] = [];
  const popped: string[] = [];
  const stack = [
    { name: "/index" },
    { name: "/inventory" },
    { name: "/inventory/check/detail" },
    { name: "/inventory/scan" },
  ];
  const d: PanelFlowDeps = {
    model,
    // Resolves at once without pressing anything, so neither button's action runs until a test
    // calls it.
    confirm: async (o) => void confirms.push(o),
    toast: () => {},
    navigator: {
      stack: stack as never,
      pop: () => true,
      // Notes just that a return was asked for; the stack itself stays unchanged.
      popUntil: () => void popped.push("detail"),
      pushAndRemoveUntil: (async (name: string, args: unknown) => void pushed.push([name, args])) as never,
    },
  };
  return { d, confirms, pushed, popped };
}

const scanned = (matId: string, o: Partial<ConstructorParameters<typeof PoolProduct>[0]> = {}) =>
  new PoolProduct({ matId, ...o });

describe("finding a material in the check", () => {
  // The last column says whether the result is the very object held in the model.
  it.each([
    ["without a batch number: the check's own material", null, true],
    ["with a batch number: a copy of it", "B2612", false],
  ])("%s", async (_, batchNum, same) => {
    const model = await loaded();
    const { d } = deps(model);
    const own = model.check!.products!.find((p) => p.matId === "M330100012")!;
    const found = await findInCheck(scanned("M330100012", { batches: [new PoolBatch({ batchNum })] }), d);
    expect(found === own).toBe(same);
    // Both cases give the check's batch "B202612"; the scanned "B2612" does not replace it, and
    // the check's own material still has its one batch afterwards.
    expect(found!.batches!.map((b) => b.batchNum)).toEqual(["B202612"]);
    expect(own.batches).toHaveLength(1);
  });

  it("answers none for a material the check lacks, asking nothing", async () => {
    const { d } = deps(await loaded());
    expect(await findInCheck(scanned("M330100090"), d)).toBeNull();
    // The miss is settled from the materials already loaded, with no request for the item's
    // batches.
    expect(t.stand.calls.filter((x) => x.path === ITEM_PATH)).toEqual([]);
  });
});

describe("a material the check lacks", () => {
  // Just kind 1 meets the drug rule here; 0 and null both lead to the offer to add.
  it.each([
    ["a drug in a check of other materials", 1, ["药品和其他物料不可同时盘点，请在各自仓库创建盘点单"]],
    ["a material of the check's kind", 0, ["该物料不在本次扫码范围内"]],
    ["a material of no stated kind", null, ["该物料不在本次扫码范围内"]],
  ])("%s", async (_, drugsType, titles) => {
    const { d, confirms } = deps(await loaded());
    let closed = 0;
    // The counter shows that the notice leaves closing to its button: it reaches 1 after onOk is
    // called.
    await notInCheck(scanned("M330100090", { drugsType }), d, () => closed++);
    expect(confirms.map((c) => c.title)).toEqual(titles);
    if (drugsType === 1) {
      confirms[0]!.onOk?.();
      expect(closed).toBe(1);
    }
  });

  it("'我知道了' goes back to the counting page; adding opens it on the material", async () => {
    const { d, confirms, pushed, popped } = deps(await loaded());
    await notInCheck(scanned("M330100090", { drugsType: 0 }), d, () => {});
    // "我知道了" sits on the cancel side of this dialog, so onCancel is the road back.
    confirms[0]!.onCancel?.();
    expect(popped).toEqual(["detail"]);
    expect(await addToCheck(scanned("M330100090"), d)).toBe(true);
    expect(t.stand.calls.filter((x) => x.path === ADD_MAT_PATH).map((x) => x.body)).toEqual([
      { inventoryId: "330101", matId: "M330100090", poolId: "88001" },
    ]);
    // The new material's id is passed twice, once as the active row and once as the one to open.
    expect(pushed).toEqual([
      ["/inventory/check/detail", { id: "88001", activeMatId: "M330100090", openMatId: "M330100090" }],
    ]);
    const again = await new CheckRepo().materials("88001");
    expect(again.ok && again.value.some((m) => m.matId === "M330100090")).toBe(true);
  });

  it("a refused add goes back to the counting page and opens nothing", async () => {
    const { d, pushed, popped } = deps(await loaded());
    // the back end keeps drugs out of a check of other materials too
    expect(await addToCheck(scanned("M330100057"), d)).toBe(false);
    // Nothing was pushed and one return was recorded, the reverse of a successful add.
    expect([pushed, popped]).toEqual([[], ["detail"]]);
  });
});
