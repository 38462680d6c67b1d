/*
 * Pins how stock-in JSON turns into records and how the shared model changes the order it holds.
 * Whole orders go through `read`, whose result carries `ok`, so a refusal can be checked as a
 * value; single lines, cases and list rows are built with `fromJson`. The model tests register a
 * MobX reaction first, change the order through the model, then compare the fields and the values
 * the reaction collected.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { ZoneItem } from "../../../model/zone_item";
import { Case, EntryRecord, EntryRecordForList, Product } from "./stock_in_records";
import { EntryRecordModel } from "./stock_in_model";

// The stock-in order is read strictly (a wrong kind fails the whole order), ids leniently; the
// model changes the held order in place and tells its listeners.

const read = (json: unknown) => EntryRecord.tryFromJson(json);

describe("reading a stock-in order", () => {
  it.each([
    {
      name: "an integer id and status 1",
      json: { inventoryInId: 305, status: 1 },
      expect: { inventoryInId: "305", status: 1, statusName: "已入库", lines: 0 },
    },
    {
      name: "a status of 1.0",
      json: { inventoryInId: "9", status: 1.0 },
      expect: { inventoryInId: "9", status: 1, statusName: "已入库", lines: 0 },
    },
    {
      name: "a status without a word",
      json: { status: 3 },
      expect: { inventoryInId: null, status: 3, statusName: null, lines: 0 },
    },
    {
      name: "status 2",
      json: { status: 2, inventoryInDetailGroupList: null },
      expect: { inventoryInId: null, status: 2, statusName: "已驳回", lines: 0 },
    },
    {
      name: "an id beyond 2^53 as the request layer keeps it",
      json: { inventoryInId: "1849562037718450399", inventoryInDetailGroupList: [{}] },
      expect: { inventoryInId: "1849562037718450399", status: null, statusName: null, lines: 1 },
    },
  ])("reads $name", ({ json, expect: e }) => {
    const r = read(json);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    // Only the number of lines is compared: a null or absent list gives 0, and `[{}]` gives 1,
    // since a line without any field is still a line.
    expect({
      inventoryInId: r.value.inventoryInId,
      status: r.value.status,
      statusName: r.value.statusName,
      lines: r.value.inventoryInDetailGroupList.length,
    }).toEqual(e);
  });

  // One wrong value refuses the whole order, however deep it sits: the count "2" belongs to a
  // batch inside a line, and the outer read still fails.
  it.each([
    { name: "a text field holding a number", json: { doCode: 202612 } },
    { name: "a number field holding a text", json: { calculationTotalAmount: "12.5" } },
    { name: "a line list holding a text", json: { inventoryInDetailGroupList: ["M1"] } },
    {
      name: "a batch whose count is a text",
      json: { inventoryInDetailGroupList: [{ inventoryInDetailList: [{ num: "2" }] }] },
    },
    { name: "a status that is a text", json: { status: "1" } },
  ])("fails on $name", ({ json }) => {
    expect(read(json).ok).toBe(false);
  });

  it("gives empty lists for absent batches and cases, and keeps a zone id as text", () => {
    // The number 57 becomes "57" because the zone filter compares a line's zone id with the zone's
    // by strict equality.
    const line = Product.fromJson({ areaId: 57, inventoryInDetailList: [{ inventoryInDetailId: 7 }] });
    expect(line.areaId).toBe("57");
    expect(line.inventoryInDetailList[0].inventoryInDetailId).toBe("7");
    expect(line.inventoryInDetailList[0].inventoryCaseList).toEqual([]);
    expect(Product.fromJson({ areaId: null }).areaId).toBeNull();
  });

  it("writes a case with all five keys", () => {
    // `toEqual` treats a missing key like undefined but not like null, so the nulls here prove
    // that the empty keys are written too.
    expect(Case.fromJson({ caseNum: "BL1" }).toJson()).toEqual({
      caseCount: null,
      caseNum: "BL1",
      inventoryCaseId: null,
      operationTime: null,
      patientName: null,
    });
  });

  it("names a list row's status 2 as the list does", () => {
    expect(EntryRecordForList.fromJson({ status: 2 }).statusName).toBe("驳回");
    expect(EntryRecordForList.fromJson({}).statusName).toBeNull();
  });
});

describe("the shared model", () => {
  it("syncs a zone into the held line, seen by a reader of the line; a zone without logo leaves none", () => {
    const m = new EntryRecordModel();
    m.record = EntryRecord.fromJson({ inventoryInDetailGroupList: [{ areaId: "1", areaLogo: "icon-a" }] });
    // The line is taken before the sync: were the model to replace it rather than change it, the
    // reaction would watch the old object and collect nothing.
    const line = m.record!.inventoryInDetailGroupList[0];
    const seen: (string | null)[] = [];
    const stop = reaction(
      () => line.areaId,
      (id) => seen.push(id),
    );
    m.syncZone(line, new ZoneItem({ id: "4", areaName: "常用耗材区", color: "FF8838", logo: null }));
    stop();
    expect(line).toMatchObject({ areaId: "4", areaName: "常用耗材区", areaColor: "FF8838", areaLogo: null });
    expect(seen).toEqual(["4"]);
  });

  it("rejects the held order in place, seen by a reader of its status; with none it changes nothing", () => {
    const m = new EntryRecordModel();
    m.changeStatus("破损");
    expect(m.record).toBeNull();
    m.record = EntryRecord.fromJson({ status: 0 });
    const seen: (number | null)[] = [];
    // A reaction does not report the value it starts with, so the 0 is absent from `seen`; the
    // rejection adds 2, and clearing the order adds null through the fallback.
    const stop = reaction(
      () => m.record?.status ?? null,
      (status) => seen.push(status),
    );
    m.changeStatus("破损");
    expect(m.record).toMatchObject({ status: 2, rejectionReasons: "破损" });
    m.clearRecord();
    stop();
    expect([m.record, seen]).toEqual([null, [2, null]]);
  });
});
