/*
 * Drives a seeded inventory server over its HTTP paths and compares the answers with the ledger
 * object `w.l`, which that same server reads and writes. A new world is signed in before each
 * test, so a test may post stock or documents without disturbing the next. Expected values come
 * from the ledger's material records and batches, or are literals that pin a seeded price. Some
 * tests write first, through `receive`, `recordIssuedOrder` or a POST, and then read the new
 * document back to see which price it carries.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { INV } from "./stand_in_context";
import { receive } from "./modules/inventory_ledger";
import { recordIssuedOrder } from "./modules/out_orders";
import { signedInWorld, type SignedInWorld } from "./world_test_support";

// The things the world names in several places are one record each: a material has one price,
// which its lots, its receipts and the documents naming its lots carry.

let w: SignedInWorld;

// Outer hooks run before nested ones, so the lot that a nested `beforeEach` below receives goes
// into this new ledger and not into the previous test's.
beforeEach(async () => {
  w = await signedInWorld();
});

/**
 * An answer's object as parsed, with no field known to the compiler. Each read casts what it
 * takes, so a renamed field shows up as a failing expectation and not as a type error.
 */
type Data = Record<string, unknown>;

describe("the impression material has one price", () => {
  it("its lots, its receipts' lines and the orders naming its lots carry it", async () => {
    // The `!` only quiets the compiler: without material 77003 the next line would throw and fail
    // the test there.
    const m = w.l.materials.find((x) => x.matId === "77003")!;
    expect(m.financeUnit).toBe(42.5);
    const lots = w.l.batches.filter((b) => b.matId === "77003");
    // The expected array is built from the list itself, one 42.5 per lot, so a failure prints all
    // the prices side by side in lot order.
    expect(lots.map((b) => b.price)).toEqual(lots.map(() => 42.5));
    // the seeded receipts holding it (its maker's code: 73002's "ABC-12" is another specification)
    const held = Object.entries(w.l.receipts).filter(([, r]) =>
      ((r.acceptDetailGroupList as Data[] | undefined) ?? []).some(
        (x) => x.matId === "77003" && x.producerCode === m.producerCode,
      ),
    );
    // Guards the loop below, which would run zero times and pass if the filter matched no receipt.
    expect(held.length).toBeGreaterThan(5);
    for (const [id] of held) {
      const info = await w.call("GET", `${INV}/inventory/accept/accept/info?acceptId=${id}`);
      // The maker's code is checked again on the answered lines, because one matId can stand on
      // lines of two specifications.
      const lines = (info.data.acceptDetailGroupList as Data[]).filter(
        (x) => x.matId === "77003" && x.producerCode === m.producerCode,
      );
      // Puts the line's own price first and then the price of each batch under it, so a line with
      // two batches gives three values to compare.
      const prices = lines.flatMap((x) => [x.price, ...(x.acceptDetailList as Data[]).map((b) => b.price)]);
      // The id stands on both sides only to name the receipt in the diff when its prices differ.
      expect({ id, prices }).toEqual({ id, prices: prices.map(() => 42.5) });
    }
    // the return 80001 of lots 78004 and 78009
    const back = await w.call("GET", `${INV}/inventoryChange/80001`);
    // One entry is expected although two lots go back: the answer folds them into a single line
    // per material. The price is text on this path, "42.5" without a trailing zero.
    expect((back.data.mats as Data[]).map((x) => [x.matId, x.matPrice])).toEqual([["77003", "42.5"]]);
    // the other stock-outs and the other stock-in naming its lots
    for (const id of [81001, 81002, 81004]) {
      const doc = await w.call("GET", `${INV}/inventory/access/accessInfo?accessId=${id}`);
      const lines = (doc.data.inventoryAccessMatDetails as Data[]).filter((x) => x.matId === "77003");
      // Without this check a document that lost the material would compare two empty arrays and
      // pass.
      expect(lines.length).toBeGreaterThan(0);
      expect({ id, prices: lines.map((x) => x.price) }).toEqual({ id, prices: lines.map(() => "42.5") });
    }
  });
});

describe("a material sold in the mall is linked to its product", () => {
  const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
  // Reads a warehouse's catalogue as one large page. A warehouse with more than 1000 rows would
  // need paging here, or a row past the limit would look as if it were absent.
  const rowsOf = async (inventoryId: number) => {
    const out = await w.call("POST", `${INV}/inventory/mat/search/product/page`, {
      inventoryId,
      pageNum: 1,
      pageSize: 1000,
    });
    expect(out.code).toBe("10000");
    return out.data.records as { matId: string; productId: number }[];
  };

  // Two materials may share one SKU: M330100002 and M330100032 both open SKU100502-50-2002, so a
  // price change on one of them has to be made on the other and on the SKU as well.
  it.each([
    ["76002", 330101, "500102", "SKU500102-01"],
    ["M330100002", 330101, "100502", "SKU100502-50-2002"],
    ["M330100032", 330101, "100502", "SKU100502-50-2002"],
    ["M330100008", 330101, "100603", "SKU100603-25-2001"],
    ["M330100038", 330101, "100603", "SKU100603-25-2001"],
    ["D33010019", 330102, "100204", "SKU100204-N-2002"],
  ])(
    "%s: its row opens product %s, whose SKU costs what the material costs",
    async (matId, at, mall, sku) => {
      const row = (await rowsOf(at)).find((r) => r.matId === matId);
      // The row carries the product as a number, while the table keeps it as text for the query
      // string.
      expect(row?.productId).toBe(Number(mall));
      const detail = await w.call("GET", `${SVC}/shop/product/detail?productId=${mall}`);
      expect(detail.code).toBe("10000");
      // The SKUs sit under their specifications, so they are flattened into one list before the
      // wanted code is looked up.
      const skus = (detail.data.specs as { skuList: { skuCode: string; price: number }[] }[]).flatMap(
        (x) => x.skuList,
      );
      const m = w.l.materials.find((x) => x.matId === matId)!;
      // An absent SKU gives undefined, which can't equal a numeric price, so a missing SKU and a
      // wrong price both fail here.
      expect(skus.find((k) => k.skuCode === sku)?.price).toBe(m.financeUnit);
      // its lots are worth that price too
      const lots = w.l.batches.filter((b) => b.matId === matId);
      expect(lots.length).toBeGreaterThan(0);
      expect(lots.map((b) => b.price)).toEqual(lots.map(() => m.financeUnit));
    },
  );

  it.each([
    // 标准型 instrument boxes, not the mall's S号 sets
    ["M330100001", 5201],
    ["M330100031", 5231],
    // 15g+10ml, not the mall's 15g+6.4ml
    ["M330100005", 5205],
  ])("%s, another specification than the mall's namesake, keeps its own product %s", async (matId, own) => {
    const row = (await rowsOf(330101)).find((r) => r.matId === matId);
    // The row must hold exactly the product in the table, such as 5201 for M330100001; a link made
    // on the strength of a similar name would put the mall's number here.
    expect(row?.productId).toBe(own);
  });
});

// a JPEG of 40 × 30 pixels (start, a frame header, end)
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 30, 0, 40, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9,
]);

describe("where the app opens a material's mall product, the answer names that product", () => {
  // the composite 77001 is sold as product 100101; the needle 76001 is sold nowhere
  type Found = { productId: number | string }[];
  // Each entry pairs a title with a function that asks one path about some materials and returns
  // the entries found, so both paths go through the same checks below.
  const answers: [string, (matIds: string[]) => Promise<Found>][] = [
    [
      "a photo's recognised materials (查看商品)",
      async (matIds) => {
        // The recognition result is queued before the upload, because the picture is the same tiny
        // file each time and can't tell one material from another. Each ask queues one result for
        // its one upload.
        await w.s.app.request("/__standin/discern", {
          method: "POST",
          body: JSON.stringify({ queue: [{ matIds }] }),
        });
        const form = new FormData();
        form.append("file", new Blob([JPEG], { type: "image/jpeg" }), "a.jpg");
        form.append("type", "IN");
        form.append("inventoryId", "330101");
        // No content type is set: the runtime derives the multipart header, boundary included,
        // from the FormData, and a hand-written one would lack the boundary.
        const res = await w.s.app.request(`${INV}/inventory/mat/search/by/img`, {
          method: "POST",
          headers: { authorization: "wang" },
          body: form,
        });
        const out = (await res.json()) as { code: string; content: string; data: Found };
        expect(out).toMatchObject({ code: "10000" });
        return out.data;
      },
    ],
    [
      "a warned material's detail",
      async (matIds) => {
        const out: Found = [];
        for (const matId of matIds) {
          const d = await w.call("POST", `${INV}/warning/warningDetail`, { matId, inventoryId: 330101 });
          expect(d.code).toBe("10000");
          // The warned material and its children are checked alike, so the product has to be right
          // at both levels of the answer.
          out.push(d.data, ...(d.data.children as Found));
        }
        return out;
      },
    ],
  ];

  it.each(answers)("%s", async (_name, ask) => {
    const sold = await ask(["77001"]);
    expect(sold.length).toBeGreaterThan(0);
    // Ids are turned into text first, since an answer may give the product as a number or as a
    // string.
    expect(sold.map((x) => String(x.productId))).toEqual(sold.map(() => "100101"));
    const own = await ask(["76001"]);
    expect(own.map((x) => String(x.productId))).toEqual(own.map(() => "5105"));
  });

  it("a warehouse's waiting requisitions name the composite by its mall product", async () => {
    const out = await w.call(
      "GET",
      `${INV}/inventoryApply/queryApplyUnderStockByInventoryId?inventoryId=330101`,
    );
    expect(out.code).toBe("10000");
    const rows = out.data as { matId: string; productId: string }[];
    // This path answers products as text, so the comparison is with "100101" and not with the
    // number. The second row, M330100066, shows a material answered with 5266 in the same list.
    expect(rows.find((r) => r.matId === "77001")?.productId).toBe("100101");
    expect(rows.find((r) => r.matId === "M330100066")?.productId).toBe("5266");
  });
});

describe("an outgoing document is valued at the batches its pieces come from", () => {
  it.each([
    // 2 alginate at 42.50 and a resin of lot 78001 at 168 (the order once wrote 3)
    ["the other stock-out 81001", `/inventory/access/accessInfo?accessId=81001`, "253", ["42.5", "168"]],
    // 2 needles of lot 78006 at 35.88 and an anaesthetic of lot 78003 at 168.50 (once 9.80 and 26)
    [
      "the ratio stock-out 82001",
      `/inventory/access/unit/accessInfo?accessId=82001`,
      "240.26",
      ["35.88", "168.5"],
    ],
  ])("%s", async (_name, path, total, prices) => {
    const out = await w.call("GET", `${INV}${path}`);
    expect(out.code).toBe("10000");
    // 2 × 42.5 + 168 = 253 for the first document and 2 × 35.88 + 168.5 = 240.26 for the second,
    // both answered as text.
    expect(out.data.totalAmount).toBe(total);
    const lines = out.data.inventoryAccessMatDetails as { price: string; acceptDetailList: Data[] }[];
    expect(lines.map((x) => x.price)).toEqual(prices);
    // Compares nested arrays, one per line, so each batch has to carry the price of the very line
    // it stands under.
    expect(lines.map((x) => x.acceptDetailList.map((b) => b.price))).toEqual(
      lines.map((x) => x.acceptDetailList.map(() => x.price)),
    );
  });

  describe("a lot of the composite received at 150, not its 168", () => {
    let rowId: number;
    let batchId: number;
    // Receives four pieces straight into the ledger and keeps two different ids of the result: the
    // damage order names the stock row, while the issue names the batch.
    beforeEach(() => {
      const a = { userId: 10086, agencyId: 3301 };
      const line = { matId: "77001", batchNum: "NE2612X", invalidDate: "2028-12-31", zoneId: 3, quantity: 4 };
      // Stops here if the receipt is refused, before the lookups below could fail in a less
      // obvious way.
      expect(
        receive(w.l, a, { inventoryId: 330101, document: "T1", lines: [{ ...line, price: 150 }] }),
      ).toEqual({
        ok: true,
      });
      // The lot is found by its number alone, so NE2612X must not be used by a seeded lot, which
      // `find` would return first.
      const lot = w.l.batches.find((b) => b.batchNum === "NE2612X")!;
      batchId = lot.batchId;
      rowId = w.l.stock.find((s) => s.batchId === lot.batchId)!.id;
    });

    it("an other stock-out of two of its pieces is worth 300", async () => {
      // the keeper 周护士 makes other stock-outs
      await w.s.app.request("/__standin/token", {
        method: "POST",
        body: JSON.stringify({ token: "zhou", userId: 20011 }),
      });
      const res = await w.s.app.request(`${INV}/inventory/access/saveAccessOut`, {
        method: "POST",
        headers: { authorization: "zhou", "content-type": "application/json" },
        body: JSON.stringify({
          inventoryId: "330101",
          memo: "科室借用",
          saveAccessOutMatExtendDetailAos: [{ matId: "77001", accessCount: 2, batchNum: "NE2612X" }],
        }),
      });
      expect(((await res.json()) as { code: string }).code).toBe("10000");
      // The new stock-out is taken as the last document of the ledger, so nothing else may be
      // saved between the request and this read.
      const madeId = w.l.documents.at(-1)!.id;
      const doc = await w.call("GET", `${INV}/inventory/access/accessInfo?accessId=${madeId}`);
      // 2 × 150 = 300; valued at the composite's 168 it would be 336.
      expect(doc.data.totalAmount).toBe("300");
      expect(doc.data.inventoryAccessMatDetails[0].price).toBe("150");
    });

    it("a damage order of one piece is worth 150, at 入库单价 150", async () => {
      const made = await w.call("POST", `${INV}/inventoryChange`, {
        inventoryId: 330101,
        type: "BROKEN",
        memo: "破损",
        mats: [{ matId: "77001", brokenImgUrls: "", batchInfos: [{ stockExtendId: rowId, changeCount: 1 }] }],
      });
      expect(made.code).toBe("10000");
      const doc = await w.call("GET", `${INV}/inventoryChange/${made.data}`);
      // One piece at 150. The total is a number on this path, while the unit prices on the next
      // line are text.
      expect(doc.data.totalAmount).toBe(150);
      expect(doc.data.mats.map((x: Data) => [x.matPrice, x.originalMatPrice])).toEqual([["150", "150"]]);
    });

    it("an issue of three of its pieces is worth 450 on its out order and in the refund list", async () => {
      // The issue is written into the world directly, without a request, and names its lot by
      // `batchId`; the lot is what ties the order to the price of 150.
      recordIssuedOrder(w.s.world(), {
        inventoryOutId: 77999,
        inventoryOutCode: "CK2026122999901",
        inventoryId: 330101,
        costId: "74001",
        checkoutUser: "王医生",
        lines: [{ matId: "77001", batches: [{ batchId, count: 3, caseLinks: [] }] }],
      });
      const out = await w.call("GET", `${INV}/inventoryOut/out/getInventoryOutDetail?inventoryOutId=77999`);
      // 3 × 150 = 450, where the material's price would give 3 × 168 = 504.
      expect(out.data.inventoryOutCountVo.countPrice).toBe(450);
      expect(out.data.inventoryOutMatDetailVoList[0]).toMatchObject({
        manageCostTotal: 450,
        manageCostUnit: 150,
      });
    });
  });
});

describe("a document naming a ledger material reads its record", () => {
  // Checks name, maker's code and specification against the ledger's record. The matId is repeated
  // on both sides so that a failure says which material differs.
  const same = (matId: string, x: Data) => {
    const m = w.l.materials.find((y) => y.matId === matId)!;
    expect({ matId, matName: x.matName, producerCode: x.producerCode, spec: x.productSpecName }).toEqual({
      matId,
      matName: m.matName,
      producerCode: m.producerCode,
      spec: m.productSpecName,
    });
  };

  it("the offline receipt AC3301000128: its alginate, its implant and its hand-entered tray are the ledger's, at their prices", async () => {
    const info = await w.call("GET", `${INV}/inventory/accept/accept/info?acceptId=AC3301000128`);
    const lines = info.data.acceptDetailGroupList as Data[];
    // Lines whose material the ledger doesn't know are left out. The filter keeps the receipt's
    // order, so the next check fixes the order of the three as well as their ids.
    const known = lines.filter((x) => w.l.materials.some((m) => m.matId === x.matId));
    expect(known.map((x) => x.matId)).toEqual(["77003", "M330100090", "M330100112"]);
    for (const line of known) {
      same(String(line.matId), line);
      const m = w.l.materials.find((y) => y.matId === line.matId)!;
      // the hand-entered tray has no batches yet
      for (const b of (line.acceptDetailList ?? []) as Data[]) {
        same(String(line.matId), b);
        expect(b.price).toBe(m.financeUnit);
      }
    }
    expect(info.data.totalAmount).toBe(10234.75);
  });

  it("the implant's label and its UDI find the ledger's implant", async () => {
    const bySpec = await w.call(
      "GET",
      `${INV}/inventory/mat/get/by/product/spec/id?productSpecId=70210&matId=M330100090`,
    );
    same("M330100090", bySpec.data);
    // The scan splits the code into a company part and an item part, and the search that follows
    // needs both of them.
    const udi = await w.call("POST", `${INV}/common/scan?code=07630031712345`, { code: "07630031712345" });
    const found = await w.call(
      "GET",
      `${INV}/inventory/mat/search/page?pageNum=1&pageSize=10&companyCode=${udi.data.companyCode}&materielCode=${encodeURIComponent(udi.data.materielCode)}`,
    );
    // The search has to narrow down to exactly one record; a second match would fail even if the
    // implant came first.
    expect(found.data.records.map((x: Data) => x.matId)).toEqual(["M330100090"]);
    same("M330100090", found.data.records[0]);
  });
});
