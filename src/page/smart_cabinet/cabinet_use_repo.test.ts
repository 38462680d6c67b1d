import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { ASSIGN_PAGE, bodyWithIdList, CabinetUseRepo, idDigits } from "./cabinet_use_repo";
import { MUL_CONFIRM, USAGE_PAGE } from "./smart_cabinet_repo";

// The calls of confirming and assigning against the stand-in (岚禾口腔), and the ids written as
// JSON integers with all their digits.

const s = signedInStandIn();
const repo = () => new CabinetUseRepo();
const raw = (path: string) => s.stand.calls.filter((c) => c.path === path).map((c) => c.body);

describe("record ids", () => {
  // `idDigits` trims, tests for an optional sign and digits, then prints through BigInt, which
  // drops a plus sign and leading zeros: " 0042 " becomes "42". An empty or null id fails the
  // pattern, which wants at least one digit.
  it.each<[string | null, string | null]>([
    ["1790012345678901", "1790012345678901"],
    [" 0042 ", "42"],
    ["+7", "7"],
    ["17900123456789012345", "17900123456789012345"],
    ["RFID-1", null],
    ["12.5", null],
    ["", null],
    [null, null],
  ])("%s reads as %s", (id, digits) => expect(idDigits(id)).toBe(digits));

  it("writes ids past a double's precision digit for digit, the other keys in order", () => {
    // The first id is far above 2^53, so passing it through a number would round it. The digits
    // replace a marker string after `JSON.stringify` has run, which also keeps `idList` between
    // its neighbours.
    const text = bodyWithIdList({ centerId: "", idList: ["9007199254740993123", "1"], userId: "10086" });
    expect(text).toBe('{"centerId":"","idList":[9007199254740993123,1],"userId":"10086"}');
  });
});

describe("against the stand-in", () => {
  it("the material of a BLT implant needs a medical record, an abutment's does not", async () => {
    expect(await repo().caseRequired("70210")).toEqual({ ok: true, value: true });
    expect(await repo().caseRequired("70240")).toEqual({ ok: true, value: false });
  });

  it("a refused confirmation says the service's reason", async () => {
    const answer = await repo().confirmMany(
      {
        centerId: "",
        centerName: "",
        medicalRecord: "",
        operationTime: "",
        patientName: "",
        userId: "",
        userName: "",
        userOrgId: "",
        userOrgName: "",
        warehouseId: "",
        warehouseName: "",
      },
      ["1790012345679021"],
    );
    expect(answer).toMatchObject({ ok: false, message: "请选择机构" });
    // This id is below 2^53, so the number literal compares exactly.
    expect(raw(MUL_CONFIRM)).toEqual([expect.objectContaining({ idList: [1790012345679021] })]);
  });

  it("asks the records of a confirmation by their ids, all nine keys", async () => {
    const page = await repo().recordsByIds(["1790012345678903", "1790012345678901"]);
    // Asked as 03 then 01, the records come back 01 first: the order is the service's, not the
    // caller's.
    expect(page.ok && page.value.map((r) => r.id)).toEqual(["1790012345678901", "1790012345678903"]);
    expect(raw(USAGE_PAGE)).toEqual([
      {
        currentBoxType: null,
        pageNo: 1,
        pageSize: 2,
        search: null,
        status: null,
        startTime: null,
        endTime: null,
        idList: [1790012345678903, 1790012345678901],
        type: null,
      },
    ]);
  });

  it("pages the assignments by ten, with the search or null", async () => {
    const first = await repo().assignPage(1, null);
    const second = await repo().assignPage(2, null);
    // Twelve assignments split into a full page of ten and a rest of two.
    expect([first.ok && first.value.length, second.ok && second.value.length]).toEqual([10, 2]);
    await repo().assignPage(1, "钛基台");
    expect(raw(ASSIGN_PAGE)).toEqual([
      { pageNo: 1, pageSize: 10, search: null },
      { pageNo: 2, pageSize: 10, search: null },
      { pageNo: 1, pageSize: 10, search: "钛基台" },
    ]);
  });
});
