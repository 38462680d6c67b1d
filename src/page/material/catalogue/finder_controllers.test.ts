import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { models } from "../../../data/providers";
import { Application } from "../../../utils/application";
import { Category } from "../../../data/inventory/lookup_records";
import { MAT_SPECS_PATH, MatLookupRepo } from "../../../data/inventory/mat_lookup_repo";
import { MatRecord } from "../../../data/inventory/mat_record";
import {
  NO_SPECS,
  ProductSearchItemState,
} from "../../../components/inventory/product_lookup/product_search_item_state";
import {
  ALL_MATERIALS_PATH,
  CatalogueRepo,
  searchPathOf,
  STOCK_MATERIALS_PATH,
  TEMP_SAVE_PATH,
  TEMP_UPDATE_PATH,
} from "./catalogue_repo";
import { groupsOf, type FinderArgs } from "./product_category_controller";
import { ProductSearchController } from "./product_search_controller";
import { MIXED_TYPES, SAVED, TempDetailController } from "./temp_detail_controller";

// The material finder against the stand-in (clinic 3301, warehouse 330101).

const s = signedInStandIn();
// Models are disposed on both sides of a test, so none built under one test's state is still there
// for the next.
beforeEach(() => {
  models().dispose();
  Application.inventoryId = "330101";
});
afterEach(() => models().dispose());

/**
 * Matches the exact path and keeps the order of sending: `[0]` is the first request to that path
 * and `at(-1)` the latest.
 */
const asked = (path: string) => s.stand.calls.filter((c) => c.path === path);
/**
 * One category is enough to tell the two kinds of group apart: the leading group for everything
 * carries no category, and this one adds its id 2 as showCategoryId.
 */
const categories = [new Category({ id: 2, categoryNameCn: "修复材料" })];

describe("the catalogue's list requests by mode", () => {
  // Each row gives the flow's arguments, the list path and the exact body of page 1. In stock mode
  // a missing hasStock goes out as true while an explicit false is kept; in whole-catalogue mode
  // hasStock is not sent. Stock condition 9 there adds bolExcludeDrugs, and without a condition
  // only the warehouse and the paging remain.
  it.each<[string, FinderArgs, string, Record<string, unknown>]>([
    [
      "stock mode without hasStock",
      { needTempFolder: false, stockCondition: 11 },
      STOCK_MATERIALS_PATH,
      { inventoryId: "330101", hasStock: true, stockCondition: 11, pageNum: 1, pageSize: 10 },
    ],
    [
      "stock mode, hasStock false",
      { needTempFolder: false, hasStock: false, stockCondition: 10 },
      STOCK_MATERIALS_PATH,
      { inventoryId: "330101", hasStock: false, stockCondition: 10, pageNum: 1, pageSize: 10 },
    ],
    [
      "whole catalogue, drug-free rule",
      { needTempFolder: true, stockCondition: 9, bolQueryInit: true },
      ALL_MATERIALS_PATH,
      {
        inventoryId: "330101",
        bolExcludeDrugs: true,
        bolQueryInit: true,
        stockCondition: 9,
        pageNum: 1,
        pageSize: 10,
      },
    ],
    [
      "whole catalogue, no rule",
      { needTempFolder: true },
      ALL_MATERIALS_PATH,
      { inventoryId: "330101", pageNum: 1, pageSize: 10 },
    ],
  ])("%s", async (_what, args, path, body) => {
    const [all, repair] = groupsOf(args, "330101", categories);
    expect([all.groupName, repair.groupName]).toEqual(["全部", "修复材料"]);
    const answer = await new CatalogueRepo().page(path, all.query, 1);
    expect(answer.ok).toBe(true);
    // The strict comparison also fails on a key that is present but undefined, which holds
    // matListBody to deleting its unset keys.
    expect(asked(path).at(-1)?.body).toStrictEqual(body);
    await new CatalogueRepo().page(path, repair.query, 1);
    expect(asked(path).at(-1)?.body).toStrictEqual({ ...body, showCategoryId: 2 });
  });

  it("after the brand filter a group asks only its warehouse, category and brands", async () => {
    const [, repair] = groupsOf({ needTempFolder: false, stockCondition: 11 }, "330101", categories);
    // Setting brandIds switches matListBody to its short form, so the hasStock and stockCondition
    // 11 that the group's query carries do not reach the body.
    await new CatalogueRepo().page(STOCK_MATERIALS_PATH, { ...repair.query, brandIds: [2, 4] }, 1);
    expect(asked(STOCK_MATERIALS_PATH).at(-1)?.body).toStrictEqual({
      inventoryId: "330101",
      showCategoryId: 2,
      brandIds: [2, 4],
      pageNum: 1,
      pageSize: 10,
    });
  });

  // The pattern is anchored at both ends and allows only letters, digits, underscores and hyphens
  // between slashes. A full address fails at its start, `..` fails on the dots and `?x=1` on the
  // question mark; each of these, like undefined, falls back to the whole catalogue.
  it.each([
    [STOCK_MATERIALS_PATH, STOCK_MATERIALS_PATH],
    ["https://elsewhere.example/ruv-are-didu/x", ALL_MATERIALS_PATH],
    ["/ruv-are-didu/../api/user", ALL_MATERIALS_PATH],
    ["/ruv-are-didu/inventory/mat?x=1", ALL_MATERIALS_PATH],
    [undefined, ALL_MATERIALS_PATH],
  ])("the search address %s is searched at %s", (url, path) => {
    expect(searchPathOf(url)).toBe(path);
  });
});

describe("the search page", () => {
  const names = (rows: MatRecord[]) => rows.map((r) => r.productName);

  it("sends the drug rule the catalogue hands it: a drug-free flow finds no drug by keyword", async () => {
    const free = new ProductSearchController({
      needTempFolder: true,
      bolExcludeDrugs: true,
      keyword: "必兰",
      url: ALL_MATERIALS_PATH,
    });
    const any = new ProductSearchController({
      needTempFolder: true,
      keyword: "必兰",
      url: ALL_MATERIALS_PATH,
    });
    // The two loads run one after the other, so the first recorded request belongs to the
    // drug-free controller.
    const [a, b] = [await free.load(1), await any.load(1)];
    // A failed load would make this expression false, not an empty list, so an error cannot pass
    // as "no drug found". The second search proves that the keyword does match something.
    expect(a.ok && names(a.value.rows)).toEqual([]);
    expect(b.ok && names(b.value.rows).length).toBeGreaterThan(0);
    expect(asked(ALL_MATERIALS_PATH)[0].body).toMatchObject({ queryParam: "必兰", bolExcludeDrugs: true });
  });

  it("rows carry the label's maker, batch and normalised date; without a label an empty batch", () => {
    const labelled = new ProductSearchController({
      defaultValues: { manufacturer: "3M", batchNum: "NE2601", validityEndTime: "2027年3月1日" },
    });
    const row = new MatRecord({ matId: "77001" });
    // The label's values become a single batch entry on the row, with 2027年3月1日 rewritten as
    // 2027-03-01.
    expect(labelled.rowOf(row).toJson()).toEqual({
      matId: "77001",
      acceptDetailList: [{ manufacturer: "3M", batchNum: "NE2601", validityEndTime: "2027-03-01" }],
    });
    // Without label values there is still one entry, holding only an empty validity date, so the
    // batch list itself is not empty.
    expect(new ProductSearchController({}).rowOf(row).toJson().acceptDetailList).toEqual([
      { validityEndTime: "" },
    ]);
  });

  it("offers a self-built material only for the whole catalogue, with a text and the right", () => {
    // The permission is injected and defaults to allowed. The first case meets all the conditions,
    // and each later one changes just one of them, so a false result points to that condition.
    const c = (args: ConstructorParameters<typeof ProductSearchController>[0], allowed = true) =>
      new ProductSearchController(args, { tempAllowed: () => allowed }).showTempLink;
    expect(c({ needTempFolder: true, keyword: "xyz" })).toBe(true);
    expect(c({ needTempFolder: true, keyword: "" })).toBe(false);
    expect(c({ needTempFolder: false, keyword: "xyz" })).toBe(false);
    expect(c({ needTempFolder: true, keyword: "xyz" }, false)).toBe(false);
  });
});

describe("a row's variants", () => {
  const toasts: string[] = [];
  // Emptied in place, because the toast callback built in `row` keeps pushing into this same
  // array.
  beforeEach(() => void toasts.splice(0));
  const row = (record: Record<string, unknown>, keyword?: string, rule?: number) =>
    new ProductSearchItemState(MatRecord.fromJson(record), keyword, rule, {
      repository: new MatLookupRepo(() => "330101"),
      toast: (t) => void toasts.push(t),
    });

  it("asks with the stock rule's flags and lists the coded ones first, each with the row's batches", async () => {
    const batches = [{ batchNum: "NE2601" }];
    const r = row({ productId: 5101, matId: "77001", acceptDetailList: batches }, undefined, 11);
    expect(await r.loadSpecs()).toBe(true);
    // Rule 11 turns into bolDiscard "0" and bolShowStockZero "false". Query values travel as text,
    // so the numeric product id 5101 is expected as "5101".
    expect(asked(MAT_SPECS_PATH)[0].query).toStrictEqual({
      productId: "5101",
      matId: "77001",
      inventoryId: "330101",
      bolDiscard: "0",
      bolShowStockZero: "false",
    });
    expect(r.specs.map((x) => x.matId)).toEqual(["77001", "77011", "77012"]);
    // The expected list is built from the specs themselves, so its length always fits; the line
    // above is what fixes the count at three.
    expect(r.specs.map((x) => x.acceptDetailList?.map((b) => b.batchNum))).toEqual(
      r.specs.map(() => ["NE2601"]),
    );
    expect(r.selected).toBe(0);
  });

  it.each([
    // a product whose variants were all withdrawn: the ledger holds none of its materials
    ["no variants", { productId: 5199, matId: "77099" }, NO_SPECS],
    ["a refused lookup", { productId: 5106, matId: "76002" }, "规格查询失败，请稍后重试"],
  ])("%s: a toast and no panel; the earlier list stays", async (_what, record, message) => {
    const r = row(record);
    expect(await r.loadSpecs()).toBe(false);
    expect(toasts).toEqual([message]);
  });

  it("an answer after the row went opens no panel", async () => {
    // The order matters: the hold is set before the request, and `arrived` confirms that it is
    // under way before the row is disposed. The answer then reaches a row that is already gone,
    // which must give false and no toast.
    const held = s.stand.hold(MAT_SPECS_PATH);
    const r = row({ productId: 5101, matId: "77001" });
    const asking = r.loadSpecs();
    await held.arrived;
    r.dispose();
    await held.release();
    expect(await asking).toBe(false);
    expect(toasts).toEqual([]);
  });

  it("sends one request at a time", async () => {
    const held = s.stand.hold(MAT_SPECS_PATH);
    const r = row({ productId: 5101, matId: "77001" });
    const first = r.loadSpecs();
    await held.arrived;
    // The second call has to return while the first is still held. If it waited for the first
    // answer instead, the test would hang, since the release comes only afterwards.
    expect(await r.loadSpecs()).toBe(false);
    await held.release();
    expect(await first).toBe(true);
    expect(asked(MAT_SPECS_PATH)).toHaveLength(1);
  });
});

describe("the self-built material form", () => {
  const toasts: string[] = [];
  beforeEach(() => void toasts.splice(0));
  // The overrides are spread last, so a test can replace any of these defaults or add its own
  // callbacks.
  const form = (o: ConstructorParameters<typeof TempDetailController>[0] = {}) =>
    new TempDetailController({
      units: () => ["盒", "支"],
      setUnits: () => undefined,
      toast: (t) => void toasts.push(t),
      ...o,
    });
  // Fills what a submit needs for the given type: type 0 gets a registration, any other type a
  // standardCode. The other number and packName stay untouched.
  const fill = (c: TempDetailController, type: number) => {
    c.setType(type);
    c.change("matName", "牙线棒");
    c.change("brandName", "岚禾");
    c.change("productSpecName", "50支");
    c.change("manageUnit", "盒");
    c.change(type === 0 ? "registration" : "standardCode", "国械注准1");
    c.setImages(["https://oss.example/p1.png"]);
  };

  // The rows follow the order of the checks. Most fill a complete form and then blank one field,
  // so the single expected toast names exactly that field. In the drug row the registration is
  // blank as well, yet the message asks for the approval number.
  it.each<[string, (c: TempDetailController) => void, string]>([
    ["an empty form stops at the type", () => undefined, "请输入商品属性"],
    ["then the name", (c) => c.setType(0), "请输入产品名称"],
    [
      "a material needs its registration",
      (c) => (fill(c, 0), c.change("registration", "")),
      "请输入注册证号",
    ],
    [
      "a drug its approval number, not the registration",
      (c) => (fill(c, 1), c.change("standardCode", "")),
      "请输入批准文号",
    ],
    ["the unit is chosen", (c) => (fill(c, 0), c.change("manageUnit", "")), "请选择库存单位"],
    ["the pictures last", (c) => (fill(c, 0), c.setImages([])), "请上传图片"],
  ])("%s", async (_what, arrange, message) => {
    const c = form();
    arrange(c);
    await c.submit();
    expect(toasts).toEqual([message]);
    expect(asked(TEMP_SAVE_PATH)).toEqual([]);
  });

  // A flow type of 0 counts as set: 0 against a chosen 1 is refused, while undefined accepts the
  // chosen type.
  it.each([
    [0, 1, true],
    [1, 0, true],
    [0, 0, false],
    [undefined, 1, false],
  ])("flow type %s, chosen type %s: refused %s", async (tempType, type, refused) => {
    const c = form({ tempType, onSuccess: () => undefined });
    fill(c, type);
    await c.submit();
    expect(toasts.includes(MIXED_TYPES)).toBe(refused);
    expect(asked(TEMP_SAVE_PATH)).toHaveLength(refused ? 0 : 1);
  });

  it("a create hands the saved material on once; the hidden field's text is still sent", async () => {
    const got: MatRecord[] = [];
    const c = form({
      onSuccess: (r) => void got.push(r),
      defaultValues: { name: "牙线棒", batchNum: "NE2601", validityEndTime: "2027/3/1", manufacturer: "3M" },
    });
    fill(c, 0);
    c.change("standardCode", "typed first");
    await c.submit();
    // The second submit comes after a successful create and must neither send another request nor
    // call onSuccess again.
    await c.submit();
    expect(asked(TEMP_SAVE_PATH)).toHaveLength(1);
    expect(asked(TEMP_SAVE_PATH)[0].body).toMatchObject({
      standardCode: "typed first",
      drugsType: 0,
      packName: null,
    });
    expect(got).toHaveLength(1);
    // The record mixes form and label: the chosen unit becomes salesUnit, and the typed
    // registration joins the label's maker, batch and date in one entry, with 2027/3/1 rewritten
    // as 2027-03-01.
    expect(got[0].toJson()).toMatchObject({
      productName: "牙线棒",
      bolTemporary: 1,
      salesUnit: "盒",
      imgUrl: "https://oss.example/p1.png",
      acceptDetailList: [
        { manufacturer: "3M", batchNum: "NE2601", validityEndTime: "2027-03-01", registration: "国械注准1" },
      ],
    });
    expect(typeof got[0].matId).toBe("string");
  });

  it("a refused create shows the server's message and keeps the form", async () => {
    // The fault covers one request only and is awaited, so it is in place before the submit.
    await s.stand.fault({
      path: TEMP_SAVE_PATH,
      body: { code: "500", content: "物料名称重复", data: null },
      times: 1,
    });
    const got: MatRecord[] = [];
    const c = form({ onSuccess: (r) => void got.push(r) });
    fill(c, 0);
    await c.submit();
    expect(toasts).toEqual(["物料名称重复"]);
    expect(got).toEqual([]);
    expect(c.values.matName).toBe("牙线棒");
    // With `created` still false and the values kept, the form has not been closed off by the
    // refusal.
    expect(c.created).toBe(false);
  });

  it("an existing material loads read-only, edits, saves and closes with its name and pictures", async () => {
    const c = form({ fromTempEdit: true, matId: "77004" });
    await c.open();
    expect(c.edit).toBe(false);
    expect(c.values.matName).toBe("自配 氯己定含漱液 0.12%");
    expect(c.values.manageUnit).toBe("瓶");
    c.startEdit();
    c.change("matName", "氯己定含漱液");
    c.change("productSpecName", "250ml");
    c.setImages(["https://oss.example/a.png", "https://oss.example/b.png"]);
    await c.save();
    expect(toasts).toEqual([SAVED]);
    expect(c.edit).toBe(false);
    expect(asked(TEMP_UPDATE_PATH)[0].body).toMatchObject({ matId: "77004", matName: "氯己定含漱液" });
    // CatalogueRepo.update leaves the unit and the type out of its body, unlike save.
    expect(asked(TEMP_UPDATE_PATH)[0].body).not.toHaveProperty("manageUnit");
    expect(c.result).toEqual({
      matName: "氯己定含漱液",
      imageUrls: ["https://oss.example/a.png", "https://oss.example/b.png"],
    });
    // A second form loads the material afresh, so the two pictures come from the stored update and
    // not from the first form's state.
    const again = form({ fromTempEdit: true, matId: "77004" });
    await again.open();
    expect(again.imageUrls).toHaveLength(2);
  });
});
