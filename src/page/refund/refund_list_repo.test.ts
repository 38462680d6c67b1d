import { describe, expect, it } from "vitest";
import { afterSalesCases, CASE_NO_SPEC } from "../../../server/fixtures/after_sales_case_records";
import { CsorderListListBean } from "../../model/after_sales";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { CS_ORDER_LIST_PATH, RefundListRepo } from "./refund_list_repo";
import { specLine } from "./refund_list_rows";

// The refund and after-sales list's pages against the stand-in: 15 a page until the page
// count, the query it sends, and a failure that brings the server's message.

const t = signedInStandIn();
const total = afterSalesCases().length;

describe("RefundListRepo", () => {
  it("pages on by the page count, 15 rows a page, in the server's order", async () => {
    const repo = new RefundListRepo();
    const pages = Math.ceil(total / 15);
    // Needs more than 30 cases, so that at least one page lies between the first and the last.
    expect(pages).toBeGreaterThan(2);
    const seen: string[] = [];
    for (let p = 1; p <= pages; p++) {
      const r = await repo.load(p);
      if (!r.ok) throw new Error(r.message);
      expect(r.value.hasMore).toBe(p < pages);
      seen.push(...r.value.rows.map((row) => row.csOrderCode ?? ""));
    }
    // Comparing the whole sequence catches a skipped, repeated or reordered row at a page
    // boundary.
    expect(seen).toEqual(afterSalesCases().map((c) => c.info.csOrderCode));
    expect(t.stand.calls.find((k) => k.path === CS_ORDER_LIST_PATH)?.query).toEqual({
      page: "1",
      pageSize: "15",
    });
  });

  it.each<[string, unknown, string]>([
    ["a refusal", { code: "0", msg: "系统繁忙" }, "系统繁忙"],
    ["a success without data", { code: "1", msg: "" }, "请求失败"],
  ])("fails on %s with its message", async (_name, body, message) => {
    await t.stand.fault({ path: CS_ORDER_LIST_PATH, body, times: 1 });
    const r = await new RefundListRepo().load(1);
    // A success would give true here, which equals no message, so the test fails then too.
    expect(r.ok || r.message).toBe(message);
  });

  it("writes a missing half of the goods' size and colour line as -", async () => {
    const rows: CsorderListListBean[] = [];
    for (let p = 1; p <= 4; p++) {
      const r = await new RefundListRepo().load(p);
      if (r.ok) rows.push(...r.value.rows);
    }
    // The case has to lie within the first four pages, at most 60 rows.
    const bare = rows.find((r) => r.csOrderCode === CASE_NO_SPEC)!;
    expect(specLine(bare)).toBe("-|-");
    expect(specLine(rows[0])).toBe("4g/支|A2 色");
  });
});
