import { beforeEach, describe, expect, it } from "vitest";
import { MAIN, signedInWorld, type Data, type SignedInWorld } from "./world_test_support";

// Figures of the inventory's documents that two screens show, each asked as the app asks it,
// and both answered from one record: a check values a line at the price its batch was received
// at (the price the ledger moves the stock's value by).

const INV = "/ruv-are-didu";
let w: SignedInWorld;

beforeEach(async () => {
  w = await signedInWorld();
});

async function ok(method: string, path: string, body?: unknown): Promise<Data> {
  const a = await w.call(method, `${INV}${path}`, body);
  expect(a.code, `${path}: ${a.content ?? a.msg}`).toBe("10000");
  return a.data;
}

const CHECK = "78001";
const CHECKS = "/inventoryChecks";
const BOX_2 = "M330100016";

const reviewRow = async (matId: string): Promise<Data> =>
  ((await ok("GET", `${CHECKS}/check/${CHECK}/list`)).records as Data[]).find((r) => r.matId === matId);

const stockValue = async (): Promise<number> =>
  (await ok("GET", `/system/workbench?inventoryId=${MAIN}`)).sumPrice;

interface Case {
  thing: string;
  first: () => Promise<unknown>;
  second: () => Promise<unknown>;
  expected: unknown;
}

const prices: Case[] = [
  {
    thing: "一次性口腔器械盒 2号's unit price: the review row against its batch B202616",
    first: async () => (await reviewRow(BOX_2)).stockPrice,
    second: async () => {
      const list: Data[] = await ok(
        "GET",
        `/inventory/mat/list/with/stock/by/product/id?inventoryId=${MAIN}&matId=${BOX_2}&productId=5216`,
      );
      const batch = list
        .flatMap((m) => m.stock?.stockExtendList ?? [])
        .find((b: Data) => b.batchNum === "B202616");
      return batch.financialPrice;
    },
    expected: 60,
  },
  {
    thing:
      "一次性口腔器械盒 2号's surplus: its price on the review against 库存总金额's move a piece on approval",
    first: async () => (await reviewRow(BOX_2)).stockPrice,
    second: async () => {
      // the shortage sent back, so only the surplus of 5.5 moves the stock
      const short = await reviewRow("M330100017");
      await ok("POST", `${CHECKS}/check/mat/reject`, {
        memo: "请复盘",
        checkMatIdList: [String(short.inventoryCheckMatId)],
      });
      const before = await stockValue();
      await ok("GET", `${CHECKS}/recheck/${CHECK}`);
      return Math.round((((await stockValue()) - before) / 5.5) * 100) / 100;
    },
    expected: 60,
  },
];

describe("prices", () => {
  it.each(prices)("$thing", async ({ first, second, expected }) => {
    expect([await first(), await second()]).toEqual([expected, expected]);
  });
});
