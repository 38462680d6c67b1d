import { beforeEach, describe, expect, it, vi } from "vitest";
import { Application } from "../../utils/application";
import { fail, ok, type Result } from "../../net/answer";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { ReturnDetailsController } from "./return_details_controller";
import { ReturnOrderListController } from "./return_order_list_controller";
import {
  BatchBean,
  BatchBeanInventoryRefundCaseMatExtendItemDtos,
  InventoryRefundData,
  InventoryRefundDetails,
  ReturnStorageOrderRecords,
} from "./return_order_records";
import {
  batchExpiry,
  caseRowTexts,
  detailHeader,
  imageEntries,
  orderCardTexts,
  refundIdOf,
} from "./return_order_rules";
import { REFUND_PATH, StockReturnRepo } from "./stock_return_repo";

// The return orders: how their records read, what a card, the header, a batch and a case row
// show, the list's pages against the stand-in, and the detail's loading and open line.

const s = signedInStandIn("keeper-token");

// The token must be the one `signedInStandIn` was given. The warehouse id is shared state on
// `Application`, and the list test expects it back as the `inventoryId` of the query.
beforeEach(() => {
  s.stand.acceptToken("keeper-token", 20011);
  Application.inventoryId = "330101";
});

/**
 * Hands out a promise together with its `resolve`, so that a test decides when and in which order
 * answers arrive. The promise's executor runs at once, so `resolve` is set before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("the records", () => {
  it("read numbers given as text, cut cases' ids and keep a real linked count", () => {
    const row = ReturnStorageOrderRecords.fromJson({
      inventoryRefundId: "79023",
      totalType: 2.7,
      refundUserId: { any: 1 },
      details: [1],
    });
    // The text "79023" becomes a number and 2.7 is cut to 2. A missing number reads as 0, a
    // missing text as null.
    expect([row.inventoryRefundId, row.totalType, row.totalQuantity, row.costName]).toEqual([
      79023,
      2,
      0,
      null,
    ]);
    expect(row.refundUserId).toEqual({ any: 1 });
    // Writing back gives all declared fields, defaults included, while the `unchanged` ones return
    // their object or list untouched.
    expect(row.toJson()).toEqual({
      inventoryRefundId: 79023,
      inventoryRefundCode: null,
      inventoryOutId: 0,
      inventoryOutCode: null,
      imgUrls: null,
      outTime: null,
      costId: 0,
      costName: null,
      totalQuantity: 0,
      totalType: 2,
      groupId: 0,
      groupName: null,
      agencyId: 0,
      agencyName: null,
      refundUserId: { any: 1 },
      refundUserName: null,
      createTime: null,
      updateTime: null,
      details: [1],
    });

    const k = BatchBeanInventoryRefundCaseMatExtendItemDtos.fromJson({
      caseId: "-1.0",
      checkoutCount: "1.5",
      refundCount: 2.9,
      refundDetailExtendId: "x",
    });
    // "-1.0" is parsed and then cut to -1, and 2.9 to 2; `checkoutCount` is parsed without the cut
    // and keeps 1.5. Here an unreadable number is null, not 0.
    expect([k.caseId, k.checkoutCount, k.refundCount, k.refundDetailExtendId]).toEqual([-1, 1.5, 2, null]);
  });

  it.each([
    ["missing", {}],
    ["empty", { inventoryRefundMatExtendDetailItemVoList: [] }],
    ["not a list", { inventoryRefundMatExtendDetailItemVoList: { batchNum: "B1" } }],
  ])("a line whose batches are %s has none", (_name, json) => {
    expect(InventoryRefundDetails.fromJson(json).batches).toEqual([]);
  });

  it("takes the corner badges only as integers", () => {
    // Unlike the lenient fields, these two do not convert: the text "1" gives null.
    const line = InventoryRefundDetails.fromJson({ drugsType: 1, bolTemporary: "1" });
    expect([line.drugsType, line.bolTemporary]).toEqual([1, null]);
  });
});

describe("what the orders show", () => {
  it.each([
    ["a.jpg;x,,b.jpg", ["a.jpg", "b.jpg"]],
    ["a.jpg", ["a.jpg"]],
    ["", []],
    [null, []],
    [",;y,", [""]],
  ])("the pictures of %j", (imgUrls, urls) => {
    // Empty entries are dropped before the cut at ";". So ",;y," keeps ";y", which then becomes
    // one empty address.
    expect(imageEntries(imgUrls)).toEqual(urls);
  });

  it.each([
    [
      {
        inventoryRefundCode: "TL1",
        costName: "种植科",
        refundUserName: "周护士",
        totalType: 2,
        totalQuantity: 5,
        createTime: "2026-12-28 09:05:03",
      },
      ["退领单：TL1", "种植科", "操作人：周护士", "商品品种 2 商品件数 5", "2026-12-28 09:05:03"],
    ],
    [{}, ["退领单：", "-", "操作人：-", "商品品种 0 商品件数 0", ""]],
    [{ createTime: "28/12" }, ["退领单：", "-", "操作人：-", "商品品种 0 商品件数 0", "-"]],
  ])("a card of %j", (json, texts) => {
    const t = orderCardTexts(ReturnStorageOrderRecords.fromJson(json));
    expect([t.code, t.costName, t.operator, t.figures, t.date]).toEqual(texts);
  });

  it.each([
    [null, ["-", "-", "-", "-", "-"]],
    [{ createTime: "" }, ["-", "-", "-", "-", "-"]],
    [
      {
        costName: "种植科",
        inventoryRefundCode: "TL1",
        refundUserName: "周护士",
        createTime: "2026-12-28 10:00:00",
        inventoryOutCode: "CK1",
      },
      ["种植科", "TL1", "周护士", "2026-12-28 10:00:00", "CK1"],
    ],
  ])("the header of %j", (json, texts) => {
    // A null order and an empty `createTime` both end in "-", because the header passes "-" as the
    // text for a missing time where the card passes "".
    const h = detailHeader(json === null ? null : InventoryRefundData.fromJson(json));
    expect([h.costName, h.code, h.operator, h.time, h.outCode]).toEqual(texts);
  });

  it.each([
    [{ bolLongTerm: 1, invalidDate: "2029-06-30" }, "长期有效"],
    [{ bolLongTerm: "0", invalidDate: "2029-06-30 00:00:00" }, "2029-06-30"],
    [{ invalidDate: null }, "-"],
    [{ invalidDate: "soon" }, "-"],
  ])("a batch of %j expires %s", (json, text) => {
    // "0" is parsed to 0, so the day counts and its time is cut off. A null date reaches "-"
    // through the `||`, "soon" already inside `dayText`.
    expect(batchExpiry(BatchBean.fromJson(json))).toBe(text);
  });

  it.each([
    [{ caseId: -1, checkoutCount: 2, refundCount: 2 }, [null, "关联:2", "本次退领:2"]],
    [{ caseId: 0, patientName: "张*", checkoutCount: 1.5 }, ["张*", "关联:1.5", "本次退领:0"]],
    [{ caseId: 76001 }, ["", "关联:", "本次退领:0"]],
  ])("a case row of %j", (json, texts) => {
    // Only a negative id means no case. Id 0 is a linked case, and a missing name shows as ""
    // rather than null.
    const t = caseRowTexts(BatchBeanInventoryRefundCaseMatExtendItemDtos.fromJson(json));
    expect([t.patient, t.linked, t.returned]).toEqual(texts);
  });

  it("a linked case shows its id and day", () => {
    const t = caseRowTexts(
      BatchBeanInventoryRefundCaseMatExtendItemDtos.fromJson({
        caseId: 0,
        operationTime: "2026-12-26 09:00:00",
      }),
    );
    expect([t.caseId, t.day]).toEqual(["0", "2026-12-26"]);
  });

  it.each([
    ["79023", "79023"],
    [79023, "79023"],
    ["", null],
    ["1/../2", null],
    ["12?x=1", null],
    [null, null],
    [1.5, null],
  ])("the order id %j enters the path as %j", (v, id) => {
    // A whole number is turned into text first; 1.5 stays a number and is refused. The pattern
    // covers the entire text, so one slash or question mark rejects it.
    expect(refundIdOf(v)).toBe(id);
  });
});

describe("the list", () => {
  // A function, so that the recorded calls are read after the loads have run.
  const pages = () => s.stand.calls.filter((x) => x.path === REFUND_PATH).map((x) => x.query);

  it("asks ten a page of the warehouse and ends after the last", async () => {
    const c = new ReturnOrderListController();
    const got: number[] = [];
    let more = true;
    // Follows `hasMore` as a list would. A failed answer throws, which ends the loop and lets the
    // compiler accept `r.value` below.
    for (let n = 1; more; n++) {
      const r = await c.load(n);
      if (!r.ok) throw new Error(r.message);
      got.push(r.value.rows.length);
      more = r.value.hasMore;
    }
    expect(got).toEqual([10, 10, 3]);
    expect(pages()[0]).toMatchObject({ inventoryId: "330101", pageNum: "1", pageSize: "10" });
  });

  it('a row opens its order, one without id with "0"', () => {
    const push = vi.fn();
    const c = new ReturnOrderListController({ push });
    c.open(ReturnStorageOrderRecords.fromJson({ inventoryRefundId: 79023 }));
    // The missing id was read as 0, and `open` sends it as the text "0".
    c.open(ReturnStorageOrderRecords.fromJson({}));
    expect(push.mock.calls).toEqual([
      ["/inventory/ReturnDetails", { inventoryRefundId: "79023" }],
      ["/inventory/ReturnDetails", { inventoryRefundId: "0" }],
    ]);
  });

  it("a failed first page says why and leaves the list empty; a failed later page stays a failure", async () => {
    const returnOrders = vi.fn(async () => fail("服务繁忙"));
    const toast = vi.fn();
    const c = new ReturnOrderListController({ repo: { returnOrders } as unknown as StockReturnRepo, toast });
    expect(await c.load(1)).toEqual(ok({ rows: [], hasMore: false }));
    expect(toast).toHaveBeenCalledWith("服务繁忙");
    // Page 2 returns its failure before the toast is reached, so the count stays at the one from
    // page 1.
    const later = await c.load(2);
    expect([later.ok, toast.mock.calls.length]).toEqual([false, 1]);
  });

  it("a page without rows ends the paging whatever the total says", async () => {
    // Answers a single request with no rows but a total of 99, which would otherwise promise
    // further pages.
    await s.stand.fault({
      path: REFUND_PATH,
      body: { code: "10000", data: { records: [], total: 99 } },
      times: 1,
    });
    const r = await new StockReturnRepo().returnOrders(2);
    expect(r.ok && r.value).toEqual({ rows: [], hasMore: false });
  });
});

describe("the detail", () => {
  type Answer = Result<InventoryRefundData | null>;
  // Gives the answers in order, one per call. An entry may be a promise, since the async function
  // waits for it; list as many entries as `load` will make requests.
  const scripted = (answers: (Answer | Promise<Answer>)[]) => {
    const returnOrder = vi.fn(async () => answers.shift()!);
    return { repo: { returnOrder } as unknown as StockReturnRepo, returnOrder };
  };

  it("reads the stand-in's order with its lines", async () => {
    const c = new ReturnDetailsController("79023");
    await c.load();
    expect(c.header).toMatchObject({
      code: "TL2026122200023",
      outCode: "CK2026121900404",
      costName: "种植科",
    });
    expect(c.lines.map((x) => x.batches.length)).toEqual([1, 2]);
    expect(c.lines[1].batches[0].bolLongTerm).toBe(1);
  });

  it("asks nothing without an id that is digits", async () => {
    const { repo, returnOrder } = scripted([]);
    const c = new ReturnDetailsController("../1", { repo });
    await c.load();
    // "../1" became null in the constructor, so `load` returns before touching the repo and
    // `loading` was never true.
    expect(returnOrder).not.toHaveBeenCalled();
    expect([c.loading, c.header]).toEqual([false, null]);
  });

  it("keeps the empty view after a failure and fills it on retry; no order shows dashes", async () => {
    const { repo } = scripted([fail("x"), ok(null)]);
    const c = new ReturnDetailsController("7", { repo });
    await c.load();
    // `loading` is cleared before the answer is checked, so a failure ends the spinner while the
    // header stays null.
    expect([c.loading, c.header]).toEqual([false, null]);
    await c.load();
    // A successful answer without an order still builds a header, which is what separates it from
    // the failure above.
    expect(c.header?.code).toBe("-");
    expect(c.lines).toEqual([]);
  });

  it("applies only the newest answer and none after close", async () => {
    const a = deferred<Answer>();
    const b = deferred<Answer>();
    const { repo } = scripted([a.promise, b.promise]);
    const c = new ReturnDetailsController("7", { repo });
    // Both calls run up to their `await` before any answer exists, taking sequence numbers 1 and
    // 2. Only number 2 still matches when the answers arrive.
    const first = c.load();
    const second = c.load();
    b.resolve(ok(InventoryRefundData.fromJson({ inventoryRefundCode: "NEW" })));
    await second;
    // The older answer arrives last and would overwrite "NEW" if its number were not compared.
    a.resolve(ok(InventoryRefundData.fromJson({ inventoryRefundCode: "OLD" })));
    await first;
    expect(c.header?.code).toBe("NEW");
    const late = deferred<Answer>();
    const { repo: repo2 } = scripted([late.promise]);
    const d = new ReturnDetailsController("7", { repo: repo2 });
    const loading = d.load();
    // Closing while the request is pending raises the sequence number, so the late `ok(null)` is
    // dropped; applied, it would have left a header of dashes.
    d.onClose();
    late.resolve(ok(null));
    await loading;
    expect(d.header).toBeNull();
  });

  it("opens one line at a time", () => {
    const c = new ReturnDetailsController("7", { repo: scripted([]).repo });
    const seen: (number | null)[] = [];
    for (const i of [0, 1, 1, 0]) {
      c.toggle(i);
      seen.push(c.expanded);
    }
    // 0 opens, 1 takes its place, 1 again closes it to null, and 0 opens once more.
    expect(seen).toEqual([0, 1, null, 0]);
  });
});
