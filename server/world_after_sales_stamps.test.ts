import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";

// Each after-sales case carries the moment it was applied for: the list, the case's own log and
// the customer-service site's records read that one stamp.

const CLINIC = "standin-token-clinic";
const SV = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

type Row = { csOrderCode: string; createdTime: string };

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

async function get(path: string): Promise<{ code: string; data: unknown }> {
  const res = await s.app.request(path, { headers: { authorization: CLINIC } });
  return (await res.json()) as { code: string; data: unknown };
}

describe("the stamps of the after-sales cases", () => {
  it("the list gives every case a stamp of its own, and its log's application reads the same", async () => {
    const list = await get("/api/order/csorderlist?page=1&pageSize=100");
    const rows = (list.data as { csorderList: Row[] }).csorderList;
    expect(rows.length).toBeGreaterThan(4);
    expect(new Set(rows.map((r) => r.createdTime)).size).toBe(rows.length);
    for (const r of rows) {
      const log = await get(`${SV}/cs/order/log?csOrderCode=${r.csOrderCode}`);
      const entries = Object.values(log.data as Record<string, string[]>);
      // A log entry without a second text is passed over. If no entry ends in the application
      // text, `applied` is undefined and the next check fails, naming the case by its code.
      const applied = entries.find((e) => e[1]?.endsWith("提交售后申请"));
      expect(applied?.[1], r.csOrderCode).toBe(`${r.createdTime} 提交售后申请`);
    }
  });

  it("the first cases of the list are the newest, each applied before the one above it", async () => {
    const list = await get("/api/order/csorderlist?page=1&pageSize=15");
    const stamps = (list.data as { csorderList: Row[] }).csorderList.map((r) => r.createdTime);
    // The copy is needed because sort and reverse change an array in place. Stamps are compared as
    // text, which is time order only while they are written at fixed width with the largest unit
    // first.
    expect([...stamps].sort().reverse()).toEqual(stamps);
  });
});
