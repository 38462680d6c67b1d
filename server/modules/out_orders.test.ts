import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, tasksOfType } from "./inventory_ledger";
import {
  ALREADY_CONFIRMED,
  CANCELLED,
  NO_ORDER,
  NO_RIGHT,
  NOT_EQUAL,
  NOT_IN_ORDER,
  OVER_LINKED,
} from "./out_orders";

// The out orders' paths: an order's detail, a batch's cases, saving a batch's links (the
// batch must be the order's, the total within the pieces and, for a must-link material, equal
// to them) and confirming receipt (the right in the order's warehouse, once).

let s: StandIn;
beforeEach(async () => {
  s = createStandIn();
  // the stock keeper of 3301: she issues the main warehouse's orders, she does not receive them
  await s.app.request("/__standin/token", {
    method: "POST",
    body: JSON.stringify({ token: "keeper", userId: 20011 }),
  });
});

type Answer = { code: string; content: string; data: Record<string, unknown> | null };

async function get(path: string, token = "standin-token-clinic"): Promise<Answer> {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    headers: { authorization: token },
  });
  return (await res.json()) as Answer;
}

async function post(path: string, body: unknown): Promise<Answer> {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    method: "POST",
    headers: { authorization: "standin-token-clinic", "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

const detail = (id: string) => get(`/inventoryOut/out/getInventoryOutDetail?inventoryOutId=${id}`);
const confirm = (id: string, token?: string) =>
  get(`/inventoryOut/out/applayInventoryOut?inventoryOutId=${id}`, token);
const SAVE = "/inventory/apply/case/save/mat/extend/relation";
/**
 * The base body for saving links: batch, line and material must name the same batch of order
 * 77101, so a test overrides one field to break the match, or all three to move to another batch.
 */
const implantBatch = {
  costId: 74001,
  masterId: 77101,
  detailExtendId: 7710111,
  detailId: 771011,
  matId: "M330100090",
  type: "OUT",
};

type Batch = {
  inventoryOutMatExtendDetailId: number;
  caseCountTotal: number;
  inventoryCaseDtoList: { caseId: number; num: number }[];
};
/**
 * Fetches the detail afresh on each call and searches the batches of all lines, so a read before
 * and one after a save give separate objects that can be compared.
 */
async function batchOf(orderId: string, batchId: number): Promise<Batch> {
  const lines = (await detail(orderId)).data!.inventoryOutMatDetailVoList as {
    inventoryOutMatExtendDetailVoList: Batch[];
  }[];
  return lines
    .flatMap((l) => l.inventoryOutMatExtendDetailVoList)
    .find((b) => b.inventoryOutMatExtendDetailId === batchId)!;
}

describe("an out order's detail", () => {
  it("gives 77101 with its totals, six lines and the implant's flag as text", async () => {
    const a = await detail("77101");
    expect(a.code).toBe("10000");
    const d = a.data!;
    expect([d.inventoryOutCode, d.deliveryStatus, d.costName]).toEqual([
      "CK2026122600301",
      "WAITLINGYONG",
      "种植科",
    ]);
    // The two partial sums make up the whole: 569.8 for the shared lines plus 14995.5 for the
    // others is 15565.3.
    expect(d.inventoryOutCountVo).toEqual({ countPrice: 15565.3, gtPrice: 569.8, noGtPrice: 14995.5 });
    const lines = d.inventoryOutMatDetailVoList as Record<string, unknown>[];
    expect(lines.map((l) => l.reservoirArea)).toEqual([12, 1, 5, null, 13, 7]);
    expect([lines[0].bolCase, lines[0].inventoryOutCount]).toEqual(["1", 3]);
  });

  // The batch has 4 pieces and 1 is linked to case 76001, so the other 3 appear under case id -1.
  it("shows the unlinked remainder of a partly linked batch as a negative case", async () => {
    const b = await batchOf("77101", 7710121);
    expect([b.caseCountTotal, b.inventoryCaseDtoList.map((c) => [c.caseId, c.num])]).toEqual([
      1,
      [
        [76001, 1],
        [-1, 3],
      ],
    ]);
  });

  // "99999" is a well-formed id that no order has; "abc" and the empty text do not parse as ids at
  // all. They end in the same message.
  it.each(["99999", "abc", ""])("refuses the unknown order %j", async (id) => {
    expect((await detail(id)).content).toBe(NO_ORDER);
  });
});

describe("a batch's cases", () => {
  it("lists the centre's cases of the material with what the batch links", async () => {
    const a = await post("/inventory/apply/case/mat/cost/list", {
      costId: 74001,
      matId: "M330100001",
      type: "OUT",
      detailExtendId: 7710121,
    });
    expect(a.code).toBe("10000");
    // The cast goes through `unknown` because `Answer` types `data` as an object, while this route
    // answers with a list.
    const list = a.data as unknown as { caseId: number; num: number | null; relatedStatus: boolean }[];
    expect(list.map((c) => [c.caseId, c.num, c.relatedStatus])).toEqual([[76001, 1, true]]);
  });

  it("refuses a batch of another material", async () => {
    const a = await post("/inventory/apply/case/mat/cost/list", {
      costId: 74001,
      matId: "M1",
      type: "OUT",
      detailExtendId: 7710121,
    });
    expect(a.code).not.toBe("10000");
  });
});

describe("saving a batch's links", () => {
  // The first two bodies fail on the match of batch and line, before links are looked at. The
  // implant batch has 3 pieces and must be linked fully: 2 is too few and 4 is too many. The last
  // batch has 4 pieces and may stay partly linked, yet 5 is still refused.
  it.each([
    ["a batch of another order", { ...implantBatch, detailExtendId: 7700111 }, NOT_IN_ORDER],
    ["a line that is not the batch's", { ...implantBatch, detailId: 771012 }, NOT_IN_ORDER],
    [
      "a must-link total below the pieces",
      { ...implantBatch, relationCases: [{ caseId: 76001, num: 2 }] },
      NOT_EQUAL,
    ],
    [
      "a total above the pieces",
      { ...implantBatch, relationCases: [{ caseId: 76001, num: 4 }] },
      OVER_LINKED,
    ],
    [
      "above the pieces of a batch that need not be linked fully",
      {
        ...implantBatch,
        detailExtendId: 7710121,
        detailId: 771012,
        matId: "M330100001",
        relationCases: [{ caseId: 76001, num: 5 }],
      },
      OVER_LINKED,
    ],
  ])("refuses %s and changes nothing", async (_what, body, message) => {
    const before = await batchOf("77101", body.detailExtendId);
    expect((await post(SAVE, body)).content).toBe(message);
    expect(await batchOf("77101", body.detailExtendId)).toEqual(before);
  });

  it("links the pieces, replaces a count and removes a link", async () => {
    // The 2 pieces for the known case and 1 for the case created in the same save reach the 3 the
    // must-link material needs; neither part alone would be accepted.
    const a = await post(SAVE, {
      ...implantBatch,
      relationCases: [{ caseId: 76001, num: 2 }],
      cases: [{ caseCode: "BL20261228009", patientName: "李*", operationTime: "2026-12-28", num: 1 }],
    });
    expect(a.code).toBe("10000");
    const b = await batchOf("77101", 7710111);
    expect([b.caseCountTotal, b.inventoryCaseDtoList.map((c) => c.num)]).toEqual([3, [2, 1]]);

    const partly = await batchOf("77101", 7710121);
    // Link ids are handed out by the server, so the id to delete is read from the detail.
    const linkId = (partly.inventoryCaseDtoList[0] as unknown as { caseMatExtendId: number }).caseMatExtendId;
    const body = { ...implantBatch, detailExtendId: 7710121, detailId: 771012, matId: "M330100001" };
    expect((await post(SAVE, { ...body, deletedCaseMatExtendIds: [linkId] })).code).toBe("10000");
    const after = await batchOf("77101", 7710121);
    // With its only link gone the batch shows no cases at all: the -1 remainder appears only while
    // some pieces are linked.
    expect([after.caseCountTotal, after.inventoryCaseDtoList]).toEqual([0, []]);
  });

  it("refuses links on a received order", async () => {
    const body = { ...implantBatch, masterId: 77201, detailExtendId: 7720111, detailId: 772011 };
    expect((await post(SAVE, { ...body, relationCases: [{ caseId: 76001, num: 1 }] })).content).toBe(
      ALREADY_CONFIRMED,
    );
  });
});

describe("confirming receipt", () => {
  it("confirms 77101 once, takes it off the 领用 tasks and moves no stock", async () => {
    const ledger = ledgerOf(s.world());
    // The ledger object is live, so the stock has to be cloned before confirming; comparing it
    // with itself would prove nothing.
    const stock = structuredClone(ledger.stock);
    expect(tasksOfType(ledger, 330102, 8).map((t) => t.id)).toContain(77101);
    expect((await confirm("77101")).code).toBe("10000");
    expect((await detail("77101")).data!.deliveryStatus).toBe("CONFIRMED");
    expect(tasksOfType(ledger, 330102, 8).map((t) => t.id)).not.toContain(77101);
    expect(ledger.stock).toEqual(stock);
    expect((await confirm("77101")).content).toBe(ALREADY_CONFIRMED);
  });

  // An `undefined` token makes `get` fall back to its default, the clinic's token; "keeper" is the
  // login registered in `beforeEach`.
  it.each([
    ["the main warehouse's order to whoever has not the right there", "77001", NO_RIGHT, "keeper"],
    ["a cancelled order", "77301", CANCELLED, undefined],
    ["an unknown order", "1", NO_ORDER, undefined],
  ])("refuses %s", async (_what, id, message, token) => {
    expect((await confirm(id, token)).content).toBe(message);
    // The unknown order has no data to read, hence the optional access and the fall back to null.
    expect((await detail(id)).data?.deliveryStatus ?? null).not.toBe("CONFIRMED");
  });
});

describe("an issued task", () => {
  it("makes the out order its flush bar opens, waiting to be received", async () => {
    const answer = await post("/inventoryTask/task/checkOutTask", {
      matIds: 750021,
      inventoryId: "330101",
      memo: "",
      extendIdAndCaseIdList: [],
      receiverUser: "王医生",
      receiverUserId: 10086,
      version: "V3.7.9",
    });
    expect(answer.code).toBe("10000");
    // The answer joins the new order's id and code with "@"; the id opens the detail and the code
    // must be the one found there.
    const [outId, code] = String(answer.data).split("@");
    const d = (await detail(outId)).data!;
    expect([d.inventoryOutCode, d.deliveryStatus, d.costName]).toEqual([code, "WAIT", "修复科"]);
    const lines = d.inventoryOutMatDetailVoList as { matId: string; inventoryOutCount: number }[];
    expect(lines.map((l) => [l.matId, l.inventoryOutCount])).toEqual([["77002", 2]]);
  });
});
