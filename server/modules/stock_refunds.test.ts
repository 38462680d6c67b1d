import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, stockOf } from "./inventory_ledger";
import { NOT_OF_ORDER, OVER_CASE } from "./stock_refunds";

// Returns to stock against the main warehouse's out order 77401 (the composite's batch of 3
// linked to one case, a batch of 2 issued without a case): the list by rights and status, the
// line check, and the return, which adds the pieces back to their batches, counts them as
// returned and is refused beyond what a case was linked with.

let s: StandIn;
const ZHOU = "zhou";
/**
 * Used for the refusals: this caller is registered like the other one but is turned away from
 * lists, details and returns.
 */
const WANG = "wang";

// Several tests return all 3 pieces linked to case 76001, which works only because the counts
// begin at zero each time.
beforeEach(async () => {
  s = createStandIn();
  // Tokens have to be registered before the first call, since every request names its caller by
  // the authorization header alone.
  for (const [token, userId] of [
    [ZHOU, 20011],
    [WANG, 10086],
  ] as const)
    await s.app.request("/__standin/token", { method: "POST", body: JSON.stringify({ token, userId }) });
});

/**
 * Success and refusal are told apart by the `code` in the JSON answer; the HTTP status is never
 * looked at.
 */
async function call(method: string, path: string, body?: unknown, token = ZHOU) {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    method,
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; content: string; data: any };
}

const list = (q: string, token = ZHOU) =>
  call("GET", `/inventoryOut/out/getInventoryOutList?${q}`, undefined, token);
/**
 * Reads the order through another route than the one that takes the return, so the counts seen
 * here are the ones stored on the order.
 */
const detail = () => call("GET", "/inventoryOut/out/getInventoryOutDetail?inventoryOutId=77401");

/**
 * The batch id is repeated inside the case entry because the server refuses an entry whose id
 * differs from the batch around it.
 */
const caseOf = (caseId: number, refundCount: number, batch: number) => ({
  caseId,
  inventoryOutMatExtendDetailId: batch,
  refundCount,
});
/**
 * Builds a return for order 77401: `body(3, 2)` asks for 3 pieces on case 76001 and 2 without a
 * case. A count of 0 leaves its batch out, so `body(0, 0)` sends lines with empty batch lists.
 */
function body(onCase: number, unlinked: number) {
  const batches = [];
  if (onCase > 0)
    batches.push({
      inventoryOutMatExtendDetailId: 7740111,
      refundCount: onCase,
      inventoryRefundMatExtendDetailCases: [caseOf(76001, onCase, 7740111)],
    });
  // Pieces issued without a case still need a case entry, under the id -1, because the server
  // compares the batch's count with the sum of its case entries.
  if (unlinked > 0)
    batches.push({
      inventoryOutMatExtendDetailId: 7740112,
      refundCount: unlinked,
      inventoryRefundMatExtendDetailCases: [caseOf(-1, unlinked, 7740112)],
    });
  return {
    allRefund: false,
    inventoryOutId: "77401",
    inventoryRefundMatDetails: [
      { bolTemporary: 0, inventoryOutMatDetailId: 774011, inventoryRefundMatExtendDetails: batches },
      { bolTemporary: 0, inventoryOutMatDetailId: 774012, inventoryRefundMatExtendDetails: [] },
    ],
  };
}

// the ledger counts thousandths
const stock = () => stockOf(ledgerOf(s.world()), 330101, "77001") / 1000;

describe("the out order list", () => {
  it("hides the cancelled orders only when asked, and searches by material", async () => {
    const all = await list("smFlag=false&searchKey=&status=&inventoryId=330101");
    const codes = (a: typeof all) => a.data.map((o: { inventoryOutCode: string }) => o.inventoryOutCode);
    expect(codes(all)).toContain("CK2026121700405");
    // The hiding comes from `status=CANCLE`, in this spelling; the server does not read `smFlag`.
    const open = await list("smFlag=true&searchKey=&status=CANCLE&inventoryId=330101");
    expect(codes(open)).not.toContain("CK2026121700405");
    const found = await list("smFlag=true&searchKey=藻酸盐&status=CANCLE&inventoryId=330101");
    expect(codes(found)).toContain("CK2026122700401");
    // this month's consignment order of the composite only
    expect(codes(found).filter((c: string) => c.endsWith("00402"))).toEqual([]);
    // Proves that the order exists in the full list, so its absence from the search above is the
    // search's doing.
    expect(codes(all).filter((c: string) => c.endsWith("00402"))).toHaveLength(1);
    const noAmount = all.data.find((o: { inventoryOutId: number }) => o.inventoryOutId === 77407);
    // The amount must be missing as a key; a null amount would fail here.
    expect(noAmount).not.toHaveProperty("manageCostTotal");
    expect(noAmount.createTime).toBeNull();
  });

  it("is refused without a right in the warehouse, whatever smFlag says", async () => {
    // 王医生 holds neither the issue nor the return right in 岚禾药品库
    const r = await list("smFlag=true&searchKey=&status=&inventoryId=330103", WANG);
    // A warehouse id that does not exist gets the same 403 as one without rights.
    const other = await list("smFlag=true&searchKey=&status=&inventoryId=999999");
    expect([r.code, other.code]).toEqual(["403", "403"]);
  });
});

describe("the line check", () => {
  // The last column is the answer's data: true or false where the check gives a verdict, null
  // where it ends in a refusal with a text.
  it.each([
    [774011, "10000", true],
    [774013, "10000", false],
    [774041, "50010", null],
  ])("line %i answers %s", async (id, code, data) => {
    const r = await call("GET", `/inventoryRefund/bolEqualManagerUnit?inventoryOutMatDetailId=${id}`);
    expect([r.code, r.data]).toEqual([code, data]);
    if (code === "50010") expect(r.content).not.toBe("");
  });
});

describe("a return", () => {
  it("adds the pieces back, counts them returned and keeps the order", async () => {
    // Only the difference is compared later, so the test does not depend on the seeded amount.
    const before = stock();
    const r = await call("POST", "/inventoryRefund", body(3, 2));
    expect(r.code).toBe("10000");
    expect(typeof r.data).toBe("string");
    expect(stock() - before).toBe(5);
    const d = (await detail()).data;
    const [b1, b2] = d.inventoryOutMatDetailVoList[0].inventoryOutMatExtendDetailVoList;
    expect([b1.refundCount, b2.refundCount]).toEqual([3, 2]);
    // The case's count is text in this answer, while the batch counts above are numbers.
    expect(b1.inventoryCaseDtoList[0].refundCount).toBe("3");
    // nothing left on the case
    const again = await call("POST", "/inventoryRefund", body(1, 0));
    // All 3 linked pieces are back, so even 1 more exceeds 3 - 3 = 0.
    expect([again.code, again.content]).toEqual(["500", OVER_CASE]);
  });

  it.each([
    ["more than the case was linked with", body(4, 0), OVER_CASE],
    ["nothing at all", body(0, 0), "请选择退领数量"],
    [
      "a batch of another order",
      {
        ...body(1, 0),
        inventoryRefundMatDetails: [
          {
            inventoryOutMatDetailId: 774011,
            inventoryRefundMatExtendDetails: [
              {
                inventoryOutMatExtendDetailId: 7740211,
                refundCount: 1,
                inventoryRefundMatExtendDetailCases: [caseOf(76001, 1, 7740211)],
              },
            ],
          },
        ],
      },
      NOT_OF_ORDER,
    ],
  ])("is refused for %s and moves nothing", async (_name, b, content) => {
    const before = stock();
    const r = await call("POST", "/inventoryRefund", b);
    expect([r.code, r.content]).toEqual(["500", content]);
    // The refusal must come before the ledger is touched, so the stock has to be exactly what it
    // was.
    expect(stock()).toBe(before);
  });

  it("is refused without the return right in the order's warehouse", async () => {
    const before = stock();
    const r = await call("POST", "/inventoryRefund", body(1, 0), WANG);
    // Accepts whichever refusal comes first, as long as it is not the success code.
    expect(r.code).not.toBe("10000");
    expect(stock()).toBe(before);
  });
});

describe("the return orders", () => {
  const page = (n: number, token = ZHOU) =>
    call("GET", `/inventoryRefund?inventoryId=330101&pageNum=${n}&pageSize=10`, undefined, token);

  it("pages the warehouse's returns newest first, a new return at the top and counted in the total", async () => {
    // The 23 seeded returns make pages of 10, 10 and 3, and a page past the end is an empty list
    // with no error.
    const first = await page(1);
    expect(first.data.records).toHaveLength(10);
    expect(first.data.total).toBe(23);
    expect((await page(3)).data.records).toHaveLength(3);
    expect((await page(4)).data.records).toEqual([]);

    const made = await call("POST", "/inventoryRefund", body(3, 2));
    const top = (await page(1)).data;
    expect(top.total).toBe(24);
    // The new id comes back as text but stands in the row as a number, hence the conversion. The
    // total of 5 is 3 + 2 pieces, on one line of the order.
    expect(top.records[0]).toMatchObject({
      inventoryRefundId: Number(made.data),
      inventoryOutCode: "CK2026122700401",
      totalType: 1,
      totalQuantity: 5,
      refundUserName: "周护士",
    });
    // one picture entry per line, split at ","
    expect(top.records[0].imgUrls.split(",")).toHaveLength(1);
    // With 24 returns the last page grows from 3 to 4, which shows that the new one pushed the
    // others down.
    expect((await page(3)).data.records).toHaveLength(4);
  });

  it("opens a new return with its batches and cases as they were taken back", async () => {
    const made = await call("POST", "/inventoryRefund", body(3, 2));
    const d = (await call("GET", `/inventoryRefund/${made.data}`)).data;
    expect(d).toMatchObject({ inventoryOutCode: "CK2026122700401", costName: "种植科" });
    // The body names two lines, but 774012 came with no batches and so leaves no entry in the
    // stored return.
    expect(d.details).toHaveLength(1);
    const [line] = d.details;
    expect([line.inventoryOutCount, line.refundCount]).toEqual([5, 5]);
    const batches = line.inventoryRefundMatExtendDetailItemVoList;
    expect(
      batches.map((b: { batchNum: string; refundCount: number }) => [b.batchNum, b.refundCount]),
    ).toEqual([
      ["NE2405A2", 3],
      ["NE2409A2", 2],
    ]);
    expect(batches[0].inventoryRefundCaseMatExtendItemDtos[0]).toMatchObject({
      caseId: 76001,
      checkoutCount: 3,
      refundCount: 3,
      patientName: "张*",
    });
    // The entry for unlinked pieces is kept under -1 and shows no patient.
    expect(batches[1].inventoryRefundCaseMatExtendItemDtos[0]).toMatchObject({
      caseId: -1,
      patientName: null,
    });
  });

  it.each([
    ["an unknown id", "/inventoryRefund/1", ZHOU],
    ["a caller without the return right in its warehouse", "/inventoryRefund/79023", WANG],
  ])("refuses %s", async (_name, path, token) => {
    expect((await call("GET", path, undefined, token)).code).not.toBe("10000");
  });

  it("lists nothing to a caller without the return right", async () => {
    expect((await page(1, WANG)).code).toBe("403");
  });
});
