import { afterEach, describe, expect, it } from "vitest";
import { signedInWorld, INV, MAIN, type Data, type SignedInWorld } from "./world_test_support";
import { setBusinessClock } from "./business_clock";

// Stock screens that show one figure twice, each pair read from the stand-in's two paths. The
// clock is a China morning that is still the day before in UTC, so a figure dated by the
// machine's day instead of China's shows up in either zone.

afterEach(() => {
  setBusinessClock(null);
});

async function world(): Promise<SignedInWorld> {
  setBusinessClock("2027-01-02 06:30:00");
  return signedInWorld();
}

const CHECKS = `${INV}/inventoryChecks`;

describe("a check's difference", () => {
  it("the list's badge (counted − book) is the sum of its lines' counted − book, for every listed check", async () => {
    const w = await world();
    const list = await w.call("POST", `${CHECKS}/check/list`, {
      inventoryId: String(MAIN),
      pageNum: 1,
      pageSize: 100,
    });
    const rows = (list.data.records as Data[]).filter(
      (r) => r.matQty !== undefined && r.realMatQty !== undefined,
    );
    expect(rows.length).toBeGreaterThan(3);
    for (const r of rows) {
      const lines = (
        await w.call("GET", `${CHECKS}/check/${r.inventoryCheckPoolId}/list?pageNum=1&pageSize=10000`)
      ).data.records as Data[];
      const head = (await w.call("GET", `${CHECKS}/check/${r.inventoryCheckPoolId}`)).data;
      const sum = lines.reduce((s, x) => s + (Number(x.realCount) - Number(x.matCount)), 0);
      expect([r.inventoryCheckName, r.realMatQty - r.matQty]).toEqual([r.inventoryCheckName, sum]);
      // the review's head: book over counted, the same figures as the row
      expect([head.matQty, head.realMatQty]).toEqual([r.matQty, r.realMatQty]);
      // a line's own badge is its counted − book
      for (const x of lines.filter((l) => l.fluctuationCnt !== undefined))
        expect(x.fluctuationCnt).toBe(Number(x.realCount) - Number(x.matCount));
    }
  });

  it("2026年12月耗材抽盘: counted 69 against a book of 72 reads -3, the lines' +6 and -3 among six", async () => {
    const w = await world();
    const lines = (await w.call("GET", `${CHECKS}/check/78001/list?pageNum=1&pageSize=10000`)).data
      .records as Data[];
    expect(lines.map((x) => x.fluctuationCnt)).toEqual([0, 6, -3, 0, -1, -5]);
    const head = (await w.call("GET", `${CHECKS}/check/78001`)).data;
    expect([head.matQty, head.realMatQty]).toEqual([72, 69]);
  });
});
