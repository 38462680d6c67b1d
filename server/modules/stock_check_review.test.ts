import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, lockingCheck, stockOf } from "./inventory_ledger";

// The review of submitted checks against the ledger: the paged list, the rights each step
// needs, a reject or recall that empties the review sends the check back to counting, and the
// approval sets the counted batches as the stock and lifts the check's lock.

let s: StandIn;
const WANG = "standin-token-clinic";
const ZHOU = "zhou";
const INV = "/ruv-are-didu/inventoryChecks";
const MAIN = 330101;

beforeEach(async () => {
  s = createStandIn();
  await s.app.request("/__standin/token", {
    method: "POST",
    body: JSON.stringify({ token: ZHOU, userId: 20011 }),
  });
});

/**
 * The HTTP status is dropped, so expectations read the envelope's own code, where "10000" is
 * success.
 */
async function call(method: string, path: string, body?: unknown, token = WANG) {
  const res = await s.app.request(`${INV}${path}`, {
    method,
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; content: string; data: any };
}

/**
 * The route reads no paging parameters and answers with every counted line, including those
 * already sent back.
 */
const lines = async () =>
  (await call("GET", "/check/78001/list?pageNum=1&pageSize=10000000")).data.records as {
    matId: string;
    inventoryCheckMatId: number;
    /**
     * 3 marks a recalled line and 4 a rejected one; either takes the line out of review.
     */
    bolSubmit: number;
    financePrice: number | null;
  }[];
const lineOf = async (matId: string) => (await lines()).find((x) => x.matId === matId)!;
const ledger = () => ledgerOf(s.world());

describe("the list of checks", () => {
  it("pages 26 checks of 330101, the one awaiting review first", async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) =>
        call("POST", "/check/list", { inventoryId: String(MAIN), pageSize: 10, pageNum: n }),
      ),
    );
    // Page 3 slices rows 20 to 30 of 26, which leaves 6.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 6]);
    expect(pages[0].data.total).toBe(26);
    expect(pages[0].data.records[0]).toMatchObject({ inventoryCheckPoolId: 78001, checkStatus: 1 });
  });
});

describe("the rights", () => {
  // The reject looks up its lines before it checks the right, so 78001502 has to be a line under
  // review; otherwise the answer would be 400 instead of 403.
  it.each([
    ["reject", "POST", "/check/mat/reject", { memo: "x", checkMatIdList: [78001502] }],
    [
      "price",
      "POST",
      "/changePrice",
      { inventoryCheckId: 78001, inventoryCheckMatId: 78001502, financePrice: 1 },
    ],
    ["approval", "GET", "/recheck/78001", undefined],
  ])("refuses the %s without the review right", async (_, method, path, body) => {
    const out = await call(method, path, body, ZHOU);
    expect(out).toMatchObject({ code: "403", content: "暂无复核权限" });
    expect(ledger().checks.find((c) => c.id === "78001")!.status).toBe("submitted");
  });

  it("takes a path id of digits only", async () => {
    // The encoded slash keeps the id in one path segment, so the handler itself gets the non-digit
    // text and refuses it.
    expect((await call("GET", "/check/78001%2F..")).code).toBe("400");
  });
});

describe("sending materials back", () => {
  it("keeps the check in review while a material is left, and reopens its counting once none is", async () => {
    // The names rely on the order in which the list returns its lines.
    const [noZone, surplus, shortage, equal] = await lines();
    await call("POST", "/check/mat/reject", {
      memo: "请复盘",
      checkMatIdList: [shortage.inventoryCheckMatId],
    });
    expect(await lineOf(shortage.matId)).toMatchObject({ bolSubmit: 4, memo: "请复盘" });
    expect(ledger().checks.find((c) => c.id === "78001")!.status).toBe("submitted");
    const rest = [surplus, equal, noZone].map((x) => x.inventoryCheckMatId);
    // The counting right is enough for a recall, hence the ZHOU token.
    expect((await call("POST", "/check/mat/recall", { checkMatIdList: rest }, ZHOU)).code).toBe("10000");
    expect(ledger().checks.find((c) => c.id === "78001")!.status).toBe("open");
  });

  // The lines are checked before the reason, so the empty-reason case needs a valid line to reach
  // its own message.
  it.each([
    ["an empty reason", { memo: "", checkMatIdList: [78001502] }, "请输入驳回原因"],
    ["a material already sent back", { memo: "x", checkMatIdList: [78001505] }, "请选择商品"],
    ["no material", { memo: "x", checkMatIdList: [] }, "请选择商品"],
  ])("refuses %s", async (_, body, content) => {
    expect(await call("POST", "/check/mat/reject", body)).toMatchObject({ content });
  });
});

describe("the approval", () => {
  it("sets each counted batch under review as the stock and lifts the lock", async () => {
    // Read before the approval, since the same ledger is changed by it.
    const before = stockOf(ledger(), MAIN, "M330100020");
    const price = await call("POST", "/changePrice", {
      inventoryCheckId: "78001",
      inventoryCheckMatId: "78001502",
      financePrice: 12.5,
    });
    expect(price.code).toBe("10000");
    expect((await lineOf("M330100016")).financePrice).toBe(12.5);
    expect((await call("GET", "/recheck/78001")).code).toBe("10000");
    const l = ledger();
    // Stock is kept in thousandths, so 15000 reads as 15.
    expect([16, 17, 18].map((n) => stockOf(l, MAIN, `M3301000${n}`) / 1000)).toEqual([15, 8, 13]);
    // the rejected material keeps its stock
    expect(stockOf(l, MAIN, "M330100020")).toBe(before);
    expect(l.checks.find((c) => c.id === "78001")!.status).toBe("done");
    expect((await call("GET", "/check/78001")).data.checkStatus).toBe(2);
    // A second approval is refused because the check is no longer submitted.
    expect((await call("GET", "/recheck/78001")).code).toBe("400");
    // 88001 still counts these materials, so they stay locked by it, not by 78001
    expect(lockingCheck(l, MAIN, "M330100016")?.id).toBe("88001");
  });
});
