import { describe, expect, it } from "vitest";
import { createStandIn } from "../../../../server/stand_in";
import { CaseModel } from "../../../model/case_model";
import { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import { InventoryTaskMatDetailAo } from "./inventory_task_ao";
import { TaskDetail } from "./task_detail";

// The request line of a shown task line, copied field by field: for the stand-in's lines (a
// scanned material's batches, the lines of saved tasks) it posts what the line read back from
// the shown line's JSON posted, cases and their selection included.

async function shownLines(): Promise<InventoryTaskMatDetailVoList[]> {
  const s = createStandIn();
  const ask = async (path: string, init?: RequestInit) => {
    // The headers come after the spread of init, so they replace any headers passed in.
    const res = await s.app.request(`/ruv-are-didu${path}`, {
      ...init,
      headers: { authorization: "standin-token-clinic", "content-type": "application/json" },
    });
    return ((await res.json()) as { data: unknown }).data;
  };
  // Promise.all keeps the order of its input, so the first line returned is the one for
  // M330100090, which the last test relies on.
  const scanned = await Promise.all(
    ["M330100090", "77001", "77002"].map((matId) =>
      ask("/inventoryTask/task/getOutMatSm", {
        method: "POST",
        body: JSON.stringify({ inventoryId: 330101, matId }),
      }),
    ),
  );
  const tasks = await Promise.all(
    ["75001", "75002"].map(async (id) =>
      TaskDetail.fromJson(await ask(`/inventoryTask/task/getTaskDetail?taskId=${id}`)),
    ),
  );
  return [
    ...scanned.map((data) => InventoryTaskMatDetailVoList.fromJson(data)),
    ...tasks.flatMap((t) => t.inventoryTaskMatDetailVoList ?? []),
  ];
}

/** What the scan-out sheet does to its copy: a picked quantity, a case linked, a batch marked. */
function edited(line: InventoryTaskMatDetailVoList): InventoryTaskMatDetailVoList {
  const copy = line.copy();
  // A line with no batch list, or an empty one, comes back as an unedited copy.
  const first = copy.inventoryTaskMatExtendDetailVoList?.[0];
  if (first !== undefined) {
    first.checkoutCount = 2;
    first.selected = true;
    // One case is known by its id and one by its code alone. The first needs parseRelatedStatus,
    // or its selection would be lost before the comparison starts.
    first.inventoryCaseDtoList = [
      CaseModel.fromJson(
        { caseId: 76001, caseCode: "BL1", relatedStatus: true, caseCount: 1 },
        { parseRelatedStatus: true },
      ),
      CaseModel.fromJson({ caseCode: "BL2", isNew: true, customId: 3, num: 2 }),
    ];
  }
  return copy;
}

describe("a shown task line as the request line", () => {
  it.each([{}, { parseRelatedStatus: true }, { parseRelatedStatus: false }])(
    "posts what the line read from its JSON posted (%j)",
    async (options) => {
      const lines = await shownLines();
      // The scans alone give three lines, so a fourth proves that the saved tasks contributed as
      // well.
      expect(lines.length).toBeGreaterThan(3);
      expect(lines.some((l) => (l.inventoryTaskMatExtendDetailVoList?.length ?? 0) > 1)).toBe(true);
      // The blank line at the end compares both routes with the fields at their defaults.
      for (const line of [...lines, ...lines.map(edited), new InventoryTaskMatDetailVoList()]) {
        const old = InventoryTaskMatDetailAo.fromJson(line.toJson(), options);
        const ao = InventoryTaskMatDetailAo.ofLine(line, options);
        // toStrictEqual also tells a key holding undefined from a missing one, which toEqual would
        // let pass.
        expect(ao.toJson()).toStrictEqual(old.toJson());
        const cases = (a: InventoryTaskMatDetailAo) =>
          (a.inventoryTaskMatExtendDetailAoList ?? []).map((b) =>
            (b.inventoryCaseDtoList ?? []).map((c) => c.relatedStatus),
          );
        expect(cases(ao)).toStrictEqual(cases(old));
      }
    },
  );

  it("shares nothing with the shown line: its cases are copies", async () => {
    const line = edited((await shownLines())[0]);
    const ao = InventoryTaskMatDetailAo.ofLine(line, { parseRelatedStatus: true });
    const shown = line.inventoryTaskMatExtendDetailVoList![0].inventoryCaseDtoList[0];
    const sent = ao.inventoryTaskMatExtendDetailAoList![0].inventoryCaseDtoList![0];
    // Identity is checked apart from content: the sent case must be another object, yet write the
    // same JSON, its selection included.
    expect(sent).not.toBe(shown);
    expect(sent.toJson()).toStrictEqual(shown.toJson());
  });
});
