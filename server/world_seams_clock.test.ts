/*
 * Runs a table of paired answers from a signed-in world under two values of TZ, holding both to
 * fixed dates, then tries the China-time helpers by themselves. For each pair the order matters:
 * the zone is set, Date is faked and moved to AT, and only then is the world built, so that dates
 * it works out on creation and those of later requests start from one instant. TZ belongs to the
 * whole process, so each group puts it back after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { signedInWorld, type SignedInWorld } from "./world_test_support";
import { dayText, slotWindow } from "../src/page/after_sales/pickup/pickup_rules";
import { chinaDay, chinaDaysUntil, parseChinaTime } from "./business_clock";

// Business dates are China time on both sides, whatever zone the machine runs in. The clock is
// set to 17:30 UTC on New Year's Eve, which is already 01:30 on 1 January 2027 in China: a
// machine in UTC still has the old day (and year), one in China the new. Each case asks two
// paths as the app asks them, under both zones, and both must give the China figure.

const AT = new Date("2026-12-31T17:30:00Z");
/**
 * Both tables are multiplied by this list and the day count loops over it, so a zone added here is
 * tried everywhere.
 */
const ZONES = ["UTC", "Asia/Shanghai"];
const OA = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/orderAssistant";
const CHECKS = "/ruv-are-didu/inventoryChecks";
const STOCK = "/ruv-are-didu/inventory/stock";

const booking = (start: string, end: string) => ({
  senderUserName: "王医生",
  supplierId: 2101,
  addresseeAddress: "浙江省杭州市余杭区五常大道 181 号 3 幢",
  addresseeUserName: "杭州精工义齿加工厂",
  senderAddress: "浙江省杭州市西湖区文三路 388 号 2 楼",
  senderPhone: "13800138000",
  addresseePhone: "0571-86661234",
  supplierName: "杭州精工义齿加工厂",
  orderCode: "OA202606190002",
  sendEndTime: end,
  sendStartTime: start,
  quickly: 0,
});

/**
 * One function returns both figures because they can share steps: the receipt case makes one
 * receipt and reads both days from it.
 */
interface Case {
  thing: string;
  /** The figure of the first path and that of the second. */
  figures: (w: SignedInWorld) => Promise<[unknown, unknown]>;
  expected: [unknown, unknown];
}

const cases: Case[] = [
  {
    thing: "a courier slot of 今天 (the app's day of the slot; the stand-in's answer to it)",
    figures: async ({ call }) => {
      // The day comes from new Date() under the faked clock, so the client's own sum is tested
      // too, not just the answer to it.
      const { start, end } = slotWindow("10:00- 11:00", dayText(new Date()));
      const answer = await call("POST", `${OA}/express/create`, booking(start, end));
      return [start, `${answer.code} ${answer.content}`];
    },
    expected: ["2027-01-01 10:00:00", "10000 预约成功"],
  },
  {
    thing: "the expiry of batch B202616 (the check's batch list; the stock detail)",
    figures: async ({ call }) => {
      const lines = await call("GET", `${CHECKS}/pool/88001/list`);
      const line = lines.data.records.find((r: { matId: string }) => r.matId === "M330100016");
      const item = await call("POST", `${CHECKS}/item`, {
        inventoryId: "330101",
        poolId: 88001,
        inventoryCheckMatId: line.inventoryCheckMatId,
      });
      const detail = await call("GET", `${STOCK}/stockDetail?stockItemId=330101-M330100016-3`);
      // A list without the batch gives undefined, which fails against the expected day.
      const lot = (list: { batchNum: string; invalidDate: string }[]) =>
        list.find((b) => b.batchNum === "B202616")?.invalidDate;
      // 1 January is day 1 and 20 July day 201 of 2027 (181 days to the end of June, plus 20).
      // Counting from 31 December would give 19 July.
      return [lot(item.data.matBatchList), lot(detail.data.reqStockExtendDtoList)];
    },
    // 200 days from 1 January 2027
    expected: ["2027-07-20", "2027-07-20"],
  },
  {
    thing: "the expiry of batch GC2407, five days off (the expiry-warning list; the stock detail)",
    figures: async ({ call }) => {
      const warned = await call("POST", "/ruv-are-didu/warning/getInvalidList", {
        inventoryId: 330101,
        current: 1,
        size: 500,
        matName: "",
      });
      const row = warned.data.records.find((r: { batchNum: string }) => r.batchNum === "GC2407");
      const detail = await call("GET", `${STOCK}/stockDetail?stockItemId=330101-76002-3`);
      const lot = detail.data.reqStockExtendDtoList.find(
        (b: { batchNum: string }) => b.batchNum === "GC2407",
      );
      // The list's date is cut to its day, while the detail's is compared whole and so must carry
      // no time.
      return [row.invalidDate.slice(0, 10), lot.invalidDate];
    },
    expected: ["2027-01-06", "2027-01-06"],
  },
  {
    thing: "a receipt made now (the day in its number; the day of its card on the console)",
    figures: async ({ call }) => {
      const made = await call("POST", "/ruv-are-didu/inventory/accept/save/offline?inventoryId=330101", {
        supplierId: "2001",
      });
      const info = await call("GET", `/ruv-are-didu/inventory/accept/accept/info?acceptId=${made.data}`);
      const cards = await call("POST", "/ruv-are-didu/system/listPage/new", {
        inventoryId: "330101",
        pageNum: 1,
        pageSize: 500,
        smFlag: false,
        smFlags: Array.from({ length: 11 }, () => true),
      });
      const card = cards.data.records.find((r: { id: unknown; type: number }) => String(r.id) === made.data);
      // The code's day follows two leading characters, so characters 2 to 9 hold 20270101.
      return [String(info.data.inventoryAcceptCode).slice(2, 10), String(card.createTime).slice(0, 10)];
    },
    expected: ["20270101", "2027-01-01"],
  },
];

describe("one clock: China time in every zone", () => {
  // Read while the tests are collected, before one of them changes TZ.
  const zone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable stores the text "undefined", so a TZ that was
    // unset is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  const rows = ZONES.flatMap((tz) => cases.map((c) => ({ tz, ...c })));
  it.each(rows)("$thing, the machine in $tz", async ({ tz, figures, expected }) => {
    process.env.TZ = tz;
    // Only Date is faked; real timers keep running, so awaited work that uses them still finishes.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(AT);
    expect(await figures(await signedInWorld())).toEqual(expected);
  });
});

describe("the stand-in's reading of a back-end time", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // [text, the moment it names (ISO, UTC) or null]
  const texts: [string, string | null][] = [
    ["2027-07-19", "2027-07-18T16:00:00.000Z"],
    ["2027-07-19 00:00:00", "2027-07-18T16:00:00.000Z"],
    ["2027-07-19T08:30:00", "2027-07-19T00:30:00.000Z"],
    ["2027-07-19T08:30:00Z", "2027-07-19T08:30:00.000Z"],
    ["2027-07-19T08:30:00+08:00", "2027-07-19T00:30:00.000Z"],
    ["2027-02-29", null],
    ["2027-07-19 24:00:00", null],
    ["明天", null],
  ];
  // A text without an offset is China time, so midnight on the 19th is 16:00 UTC on the 18th; a
  // written Z or +08:00 decides for itself. An impossible day or hour gives null and doesn't roll
  // over.
  it.each(ZONES.flatMap((tz) => texts.map(([text, at]) => ({ tz, text, at }))))(
    "$text names $at, the machine in $tz",
    ({ tz, text, at }) => {
      process.env.TZ = tz;
      expect(parseChinaTime(text)?.toISOString() ?? null).toBe(at);
    },
  );

  it("counts days between China days, a day before midnight and after", () => {
    for (const tz of ZONES) {
      process.env.TZ = tz;
      // Midnight in China is 16:00 UTC, so one second parts the two counts: 15:59:59Z is still 31
      // December there.
      expect(chinaDaysUntil("2027-01-01", new Date("2026-12-31T15:59:59Z"))).toBe(1);
      expect(chinaDaysUntil("2027-01-01", new Date("2026-12-31T16:00:00Z"))).toBe(0);
      expect(chinaDay(new Date("2026-12-31T16:00:00Z"))).toBe("2027-01-01");
    }
  });
});
