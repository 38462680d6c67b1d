import { describe, expect, it } from "vitest";
import { signedInWorld, type Data } from "./world_test_support";

// The invoices issued to 岚禾口腔 by the stand-in's one clock: none is stamped after now, whatever
// the hour, and each list keeps its newest first.

const REST = "/rest/rozera-raruvevadarir-avaz/servitization";

describe("the issued invoices' stamps", () => {
  it.each(["2027-01-02 06:20:30", "2027-01-02 00:03:00", "2027-01-02 18:45:00", "2026-12-31 16:58:59"])(
    "at %s none is later than now, newest first",
    async (now) => {
      const w = await signedInWorld();
      await w.s.app.request("/__standin/clock", { method: "POST", body: JSON.stringify({ now }) });
      const rows: Data[] = [];
      for (let page = 1; page < 50; page++) {
        const reply = await w.call("POST", `${REST}/shop/print/restore/search?userType=oldFront`, {
          keyWord: "",
          page,
          size: 10,
        });
        const list = reply.data.list as Data[];
        rows.push(...list);
        if (list.length < 10) break;
      }
      const stamps = rows.map((r) => String(r.createTime));
      expect(stamps.length).toBeGreaterThan(20);
      expect(stamps.filter((t) => t > now)).toEqual([]);
      expect([...stamps].sort().reverse()).toEqual(stamps);
      // today still has its invoices
      expect(stamps.filter((t) => t.startsWith(now.slice(0, 10))).length).toBeGreaterThan(2);
    },
  );
});
