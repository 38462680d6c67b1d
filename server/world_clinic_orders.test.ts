/*
 * Signs in as a clinic's user, walks the whole order list and opens the detail of the orders it
 * finds. One group compares receivers and the clinic's name with the fixtures, the other compares
 * the counts on shipped lines. Both gather their mismatches in a list expected to be empty, so a
 * failure shows all the wrong orders at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { issueToken } from "./fixtures/auth";
import { HANGZHOU_CLINIC, type Clinic } from "./fixtures/clinics";
import { consigneesOf } from "./fixtures/order_confirm_records";
import { SVC } from "./stand_in_context";

// Every order a clinic's list holds, read whole by its detail: it goes to one of that clinic's
// own consignees and names the clinic by its one name.

type Json = Record<string, unknown>;

let s: StandIn;

beforeEach(() => {
  s = createStandIn();
});

function tokenOf(userId: number, orgId: number | null): string {
  const world = s.world();
  return issueToken(
    world,
    world.accounts.find((a) => a.userId === userId)!,
    orgId,
  );
}

async function get(token: string, path: string): Promise<Json> {
  const res = await s.app.request(path, { headers: { authorization: token } });
  return (await res.json()) as Json;
}

/** Every order card of the clinic's list, page by page. */
async function listedCards(token: string): Promise<Json[]> {
  const cards: Json[] = [];
  // An empty page ends the walk. The bound stops it after 49 pages, or 2450 cards, even if the
  // list never runs empty.
  for (let page = 1; page < 50; page++) {
    const data = (await get(token, `/api/order/orderlist?page=${page}&pageSize=50&type=ALL&searchKey=`))
      .data as { orderList: Json[] };
    if (data.orderList.length === 0) break;
    cards.push(...data.orderList);
  }
  return cards;
}

/**
 * Joins six fields into one text so that receivers can be looked up in a set. A missing or null
 * field joins as an empty text, so it equals an empty one.
 */
const receiverKey = (a: Json) =>
  [a.deliverName, a.deliverMobile, a.provinceName, a.cityName, a.countyName, a.address].join("|");

describe("the orders of each clinic go to that clinic", () => {
  it.each<[string, number, number | null, Clinic]>([["杭州", 10086, null, HANGZHOU_CLINIC]])(
    "%s: every listed order's receiver and name are the clinic's own",
    async (_, user, org, clinic) => {
      const token = tokenOf(user, org);
      const codes = (await listedCards(token)).map((o) => String(o.orderMasterCode));
      expect(codes.length).toBeGreaterThan(0);
      const book = new Set(consigneesOf(String(clinic.orgId)).map(receiverKey));
      const wrong: string[] = [];
      for (const code of codes) {
        const detail = (await get(token, `${SVC}/shop/order/detail?poCode=${code}`)).data as Json;
        const agencies = (detail.agencyList as Json[] | undefined) ?? [];
        if (detail.agencyShortName !== clinic.orgShortName)
          wrong.push(`${code} 名称 ${String(detail.agencyShortName)}`);
        for (const a of agencies) if (!book.has(receiverKey(a))) wrong.push(`${code} 收货 ${receiverKey(a)}`);
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe("a shipped order's lines count what its deliveries carried", () => {
  it.each<[string, number]>([
    ["杭州", 10086],
    ["宁波", 10087],
  ])("%s: an order whose card names a delivery reads its goods shipped on the detail", async (_, user) => {
    const token = tokenOf(user, null);
    const shipped = (await listedCards(token)).filter((o) => typeof o.doCode === "string" && o.doCode !== "");
    // One known shipped order must be among the cards found. Without this, a list with no delivery
    // codes would skip the loop below and still pass.
    expect(shipped.map((o) => o.orderMasterCode)).toContain(user === 10086 ? "PO20261203" : "PO202612275001");
    const unshipped: string[] = [];
    for (const o of shipped) {
      const detail = (await get(token, `${SVC}/shop/order/detail?poCode=${String(o.orderMasterCode)}`))
        .data as Json;
      // Flattens three levels, from agency to supplier group to goods line; an absent level counts
      // as empty.
      const lines = ((detail.agencyList as Json[]) ?? [])
        .flatMap((a) => (a.supDetailList as Json[]) ?? [])
        .flatMap((g) => (g.detailList as Json[]) ?? []);
      // A line passes when its delivered count equals its ordered count and its estimated time is
      // an empty text, so 2 of 3 delivered is reported as "2/3".
      for (const l of lines)
        if (l.deliveryCnt !== l.orderCnt || l.estimatedDeliveryTime !== "")
          unshipped.push(
            `${String(o.orderMasterCode)} ${String(l.skuCode)} ${String(l.deliveryCnt)}/${String(l.orderCnt)} ${String(l.estimatedDeliveryTime)}`,
          );
    }
    expect(unshipped).toEqual([]);
  });
});
