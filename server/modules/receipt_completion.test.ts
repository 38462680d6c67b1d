import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, stockOf, type Actor, type Ledger } from "./inventory_ledger";
import { completeReceipt, receiptOf } from "./receipts";

// Completing a receipt on the ledger: what "仅验收" and "验收并入库" change, and what they refuse
// (leaving the receipt waiting and every stock as it was).

const WANG: Actor = { userId: 10086, agencyId: 3301 };
/**
 * Belongs to a different agency from WANG, so `receiptOf` gives this actor null for receipt 73001.
 */
const CHEN: Actor = { userId: 10087, agencyId: 3310 };
const MAIN = 330101;
const DRUGS = 330103;

let s: StandIn;
let l: Ledger;
beforeEach(() => {
  s = createStandIn();
  l = ledgerOf(s.world());
});

const body = (acceptId: string, inventoryId: number | null) => ({
  acceptId,
  inventoryId,
  receiveName: "王医生",
  memo: null,
});

/** 73002 made to hold 必兰, which the drug check 88003 locks. */
function drugReceipt() {
  // Written before anything reads the receipt. `receiptOf` fills an entry with `??=`, so it keeps
  // this one. `drugsType` 1 matches the drug warehouse and lets the completion get as far as the
  // stock-in.
  l.receipts["73002"] = {
    inventoryAcceptId: "73002",
    acceptType: 0,
    acceptDetailGroupList: [
      { matId: "M330100057", drugsType: 1, acceptDetailList: [{ batchNum: "BL1", num: 2, bolLongTerm: 1 }] },
    ],
  };
}

describe("completing a receipt", () => {
  it("验收并入库 puts the receipt's pieces into the warehouse and closes it with its stock-in order", () => {
    const lines = receiptOf(l, WANG, "73001")!.lines;
    const mats = lines.map((x) => String(x.matId));
    const before = mats.map((m) => stockOf(l, MAIN, m));
    const out = completeReceipt(l, WANG, body("73001", MAIN), true);
    expect(out).toEqual({ ok: true, inId: "RK73001" });
    // Counts as the completion does: the accepted pieces where they are set, else the shipped
    // ones.
    const pieces = lines.map((x) =>
      // stock is kept in thousandths
      (x.acceptDetailList as { acceptNum?: number; num: number }[]).reduce(
        (n, b) => n + (b.acceptNum ?? b.num),
        0,
      ),
    );
    // Three pieces raise the stock by 3000. The comparison goes line by line, so it needs each
    // material to be on one line of the receipt.
    expect(mats.map((m) => stockOf(l, MAIN, m))).toEqual(before.map((b, i) => b + pieces[i] * 1000));
    const r = receiptOf(l, WANG, "73001")!;
    expect(r.open).toBe(false);
    expect(r.header).toMatchObject({
      status: 1,
      inventoryInId: "RK73001",
      inStatus: 1,
      receiveName: "王医生",
    });
  });

  it("仅验收 needs no warehouse and moves no stock", () => {
    // A text snapshot, because the ledger's stock is a live object and comparing it with itself
    // would prove nothing.
    const stock = JSON.stringify(l.stock);
    // A null warehouse passes because the warehouse checks run only when goods are put away.
    expect(completeReceipt(l, WANG, body("73001", null), false)).toEqual({ ok: true, inId: "RK73001" });
    expect(JSON.stringify(l.stock)).toBe(stock);
    expect(receiptOf(l, WANG, "73001")!.header).toMatchObject({ status: 1, inStatus: 0 });
  });

  it.each([
    ["another clinic's receipt", CHEN, body("73001", MAIN), "404"],
    ["no warehouse chosen", WANG, body("73001", null), "400"],
    ["other goods into the drug warehouse", WANG, body("73001", DRUGS), "400"],
    ["another clinic's warehouse", WANG, body("73001", 331001), "400"],
  ])("refuses %s", (_name, actor, b, code) => {
    const stock = JSON.stringify(l.stock);
    const out = completeReceipt(l, actor, b, true);
    expect(out).toMatchObject({ ok: false, code });
    expect(JSON.stringify(l.stock)).toBe(stock);
    // Read as WANG in each case, since CHEN would get null instead of the receipt.
    expect(receiptOf(l, WANG, "73001")!.open).toBe(true);
  });

  it("a material under a running check answers 50001 and keeps the receipt waiting", () => {
    drugReceipt();
    // The refusal comes out of `stockIn`, which runs before the document is finished; that order
    // is what keeps the receipt open.
    const out = completeReceipt(l, WANG, body("73002", DRUGS), true);
    expect(out).toMatchObject({ ok: false, code: "50001", content: "该物料正在盘点，请结束盘点再进行入库" });
    expect(receiptOf(l, WANG, "73002")!.open).toBe(true);
  });

  it("a completed receipt is not completed again; its note then has points", async () => {
    expect(completeReceipt(l, WANG, body("73001", MAIN), true).ok).toBe(true);
    expect(completeReceipt(l, WANG, body("73001", MAIN), true)).toMatchObject({ ok: false });
    const res = await s.app.request(
      "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/warehouse/search?doCode=202612260900",
    );
    expect(await res.json()).toMatchObject({ code: "10000", data: 36 });
  });
});
