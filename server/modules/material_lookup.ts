/*
 * Answers material searches, variant lookups and edits of self-built materials from the ledger of
 * the request's world. The searches and the variant lookup first settle the warehouse through
 * ownWarehouse and answer code 400 without one. They then turn ledger materials into rows that
 * carry both the held and the available stock. Create and update check the agency's right before
 * the body, and change the ledger's materials in place, so a later search in the same world reads
 * the change with no further step.
 */
import type { Context, Hono } from "hono";
import { INV, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { availableMilli } from "./available_stock";
import { tempMatAuthByAgency } from "../fixtures/inventory_console_records";
import {
  actorOf,
  decimal,
  ledgerOf,
  material,
  ofProduct,
  ownWarehouse,
  productIdOf,
  stockOf,
} from "./inventory_ledger";

// The material finder's own paths on the ledger's materials: the variants of a product
// with their stock in a warehouse, the stock units, and the clinic's self-built materials
// (one by id, create, update). A saved material joins the ledger's materials; no stock moves.

/** The stock units offered to a self-built material. */
export const STOCK_UNITS = ["盒", "支", "瓶", "袋", "包", "个", "套", "板", "颗", "片"];
/** A product whose variant lookup fails. */
export const PRODUCT_FAILING_SPECS = 5106;
export const SPECS_FAILED = "规格查询失败，请稍后重试";
const NO_RIGHT = "暂无新建自建物料的权限";

/**
 * The counter belongs to the module, not to a world, so ids keep rising across the worlds of one
 * process. The first saved material gets "79001", the next "79002".
 */
let nextMatId = 79001;

/**
 * Blank counts as absent: "  " gives null, as does a number or a missing key. A kept string is
 * returned untrimmed, so " abc" keeps its leading space.
 */
const text = (v: unknown): string | null => (typeof v === "string" && v.trim() !== "" ? v : null);

/**
 * Handlers look up the world and its ledger on each request instead of holding them here, so an
 * answer follows the world that request belongs to.
 */
export function registerMaterialLookup(app: Hono<StandInEnv>): void {
  // the material search of the stock pages and of the material finder: the ledger's materials
  // with their stock in the warehouse asked for, by category, brands, stock, drugs and a text
  // (name, brand or codes), ten a page; the stock search lists only what the warehouse holds
  const matSearch = (stockOnly: boolean) => async (c: Context<StandInEnv>) => {
    // An unreadable body and a literal JSON null both become an empty object, so the property
    // reads below cannot throw.
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const l = ledgerOf(worldOf(c));
    const { catalogue } = worldOf(c);
    const inventoryId = ownWarehouse(c, body.inventoryId);
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    // Accepts positive whole numbers alone; 0, 1.5 and the string "2" fall back to the default,
    // which keeps the slice start below from going negative.
    const int = (v: unknown, d: number) => (typeof v === "number" && Number.isInteger(v) && v > 0 ? v : d);
    const pageNum = int(body.pageNum, 1);
    const pageSize = int(body.pageSize, 10);
    const category = body.showCategoryId;
    // Ids sent as strings are turned into numbers because includes compares strictly: "12" would
    // not match a brandId of 12.
    const brandIds = Array.isArray(body.brandIds) ? body.brandIds.map(Number) : [];
    // With no() this makes a three-way switch: a missing flag is neither yes nor no, and the two
    // searches treat that middle case differently.
    const yes = (v: unknown) => v === true || v === 1 || v === "1";
    const no = (v: unknown) => v === false || v === 0 || v === "0";
    const words = (typeof body.queryParam === "string" ? body.queryParam : "")
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w !== "");
    // A self-built material is saved with brandId 0 and its own brandName, so the material's own
    // name is tried before the ledger's brand list.
    const brandOf = (m: (typeof l.materials)[number]) =>
      m.brandName ?? l.brands.find((b) => b.id === m.brandId)?.brandName ?? null;
    // The filters run before the one-row-per-product step, so a product is shown by its first
    // variant that passes them, not by its first variant overall. Totals therefore count products
    // and self-built materials, not matching variants.
    const rows = l.materials
      .filter((m) => m.listedIn === undefined || m.listedIn.includes(inventoryId))
      .filter((m) =>
        category === undefined || category === null || category === ""
          ? true
          : m.categoryId === Number(category),
      )
      .filter((m) => !yes(body.accessStatus) || m.bolAccess !== 0)
      .filter((m) => brandIds.length === 0 || brandIds.includes(m.brandId))
      .filter((m) => !yes(body.bolExcludeDrugs) || m.drugsType !== 1)
      .filter((m) => {
        // join writes null and undefined as empty text, so absent codes or brands do no harm.
        // Every word must occur somewhere, but different words may be found in different fields.
        const hay = [m.matName, brandOf(m), m.producerCode, m.materielCode, m.matId].join(" ").toLowerCase();
        return words.every((w) => hay.includes(w));
      })
      .map((m) => ({ m, held: stockOf(l, inventoryId, m.matId) }))
      .filter(({ held }) => ((stockOnly ? !no(body.hasStock) : yes(body.hasStock)) ? held > 0 : true))
      // one row per product (its first material found); a self-built material is its own product
      .filter(({ m }, i, all) => {
        // Self-built materials are saved with productId 0; keyed by product they would all
        // collapse into a single row.
        const key = (x: typeof m) => (x.bolTemporary === 1 ? `own:${x.matId}` : `product:${x.productId}`);
        return all.findIndex((o) => key(o.m) === key(m)) === i;
      })
      .map(({ m, held }) => ({
        imgUrl: m.imgUrl,
        matId: m.matId,
        producerCode: m.producerCode,
        productId: productIdOf(l, catalogue, m),
        productName: m.matName,
        brandName: brandOf(m),
        productSpecName: m.productSpecName,
        // "可用库存" on the row: the stock less what waits to go out, as every screen reads it
        matCount: decimal(availableMilli(worldOf(c), inventoryId, m.matId)),
        availableStock: decimal(availableMilli(worldOf(c), inventoryId, m.matId)),
        realMatCount: decimal(held),
        managerUnit: m.manageUnit,
        drugsType: m.drugsType,
        bolTemporary: m.bolTemporary,
      }));
    // With 23 rows and size 10, page 3 starts at 20 and holds 3 records, and pages is 3. A page
    // past the end gives an empty list, not an error.
    const start = (pageNum - 1) * pageSize;
    return c.json(
      ok({
        current: pageNum,
        pages: Math.ceil(rows.length / pageSize),
        total: rows.length,
        records: rows.slice(start, start + pageSize),
      }),
    );
  };
  // The flag changes what a missing hasStock means: here unstocked materials stay in unless
  // hasStock is a yes, while the stock path below drops them unless it is a no.
  app.post(`${INV}/inventory/mat/search/product/page`, requireLogin, matSearch(false));
  app.post(`${INV}/inventory/mat/search/product/stock/page`, requireLogin, matSearch(true));

  app.get(`${INV}/inventory/mat/list/with/simple/stock/by/product/id`, requireLogin, (c) => {
    const l = ledgerOf(worldOf(c));
    const { catalogue } = worldOf(c);
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    // A missing productId becomes Number(""), which is 0, and so fails the positive check below
    // and leaves the choice to matId.
    const productId = Number(c.req.query("productId") ?? "");
    const matId = c.req.query("matId") ?? "";
    if (productId === PRODUCT_FAILING_SPECS) return c.json(fail(SPECS_FAILED));
    const own = material(l, matId);
    // A valid product id lists that product's variants, unless matId names a self-built material,
    // which is then listed alone. Without a valid product id the list is the named material, or
    // empty when matId is unknown.
    const list =
      Number.isInteger(productId) && productId > 0 && own?.bolTemporary !== 1
        ? l.materials.filter((m) => ofProduct(l, catalogue, m, productId))
        : own
          ? [own]
          : [];
    return c.json(
      ok(
        list.map((m) => {
          // Both figures pass through decimal, as the ledger amounts are not in the form the rows
          // show.
          const held = decimal(stockOf(l, inventoryId, m.matId));
          const available = decimal(availableMilli(worldOf(c), inventoryId, m.matId));
          return {
            matId: m.matId,
            productId: productIdOf(l, catalogue, m),
            productSpecId: m.productSpecId,
            productName: m.matName,
            imgUrl: m.imgUrl,
            drugsType: m.drugsType,
            bolTemporary: m.bolTemporary,
            productSpecName: m.productSpecName,
            productSpecNameExt: m.productSpecNameExt,
            producerCode: m.producerCode === "" ? null : m.producerCode,
            materielCode: m.materielCode ?? null,
            manageUnit: m.manageUnit,
            // what an opening count proposes for a new batch
            salesUnit: m.manageUnit === "" ? null : m.manageUnit,
            inUnit: m.manageUnit === "" ? null : m.manageUnit,
            recommendPrice: m.financeUnit ?? null,
            registerNo: m.registerNo ?? null,
            standardCode: m.standardCode ?? null,
            manufacturer: m.manufacturer ?? null,
            packName: m.packName,
            // "可用库存" on a variant tile, "实际库存" beside it
            stockCount: available,
            realMatCount: held,
            bolSaleSelf: m.bolSaleSelf ?? 0,
          };
        }),
      ),
    );
  });

  // Ids are list positions plus one, so 盒 is 1 and 支 is 2; reordering STOCK_UNITS would change the
  // id of a unit.
  app.get(`${INV}/system/list/unit`, requireLogin, (c) =>
    c.json(ok(STOCK_UNITS.map((u, i) => ({ id: i + 1, strValue: u })))),
  );

  app.get(`${INV}/inventory/mat/get/by/mat/id`, requireLogin, (c) => {
    const m = material(ledgerOf(worldOf(c)), c.req.query("matId") ?? "");
    if (!m) return c.json(fail("物料不存在"));
    // An empty images array is kept as it is and ends as a null imgUrl; the single imgUrl is used
    // just when images is absent. Several pictures are joined with ";".
    const images = m.images ?? (m.imgUrl === "" ? [] : [m.imgUrl]);
    return c.json(
      ok({
        matId: m.matId,
        productName: m.matName,
        brandName:
          m.brandName ?? ledgerOf(worldOf(c)).brands.find((b) => b.id === m.brandId)?.brandName ?? null,
        productSpecName: m.productSpecName,
        producerCode: m.producerCode,
        stockUnit: m.manageUnit,
        packName: m.packName,
        registerNo: m.registerNo ?? null,
        manufacturer: m.manufacturer ?? null,
        imgUrl: images.length === 0 ? null : images.join(";"),
        drugsType: m.drugsType,
        standardCode: m.standardCode ?? null,
        bolTemporary: m.bolTemporary,
      }),
    );
  });

  /** The missing required key of a self-built material, or null. */
  const missing = (b: Record<string, unknown>, create: boolean): string | null => {
    // The checks run in this order and stop at the first gap, so a body lacking both name and
    // brand is told about the name.
    for (const [k, label] of [
      ["matName", "产品名称"],
      ["brandName", "品牌"],
      ["productSpecName", "规格"],
    ] as const)
      if (text(b[k]) === null) return `${label}不能为空`;
    // The unit is asked for on create alone, because the update below never writes manageUnit.
    if (create && text(b.manageUnit) === null) return "库存单位不能为空";
    if (!Array.isArray(b.imageUrls) || b.imageUrls.length === 0) return "图片不能为空";
    return null;
  };

  app.post(`${INV}/inventory/mat/save`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    if (!tempMatAuthByAgency[actorOf(c).agencyId]) return c.json(fail(NO_RIGHT));
    const problem = missing(b, true);
    if (problem) return c.json(fail(problem));
    // The kind must be the number 0 or 1, and it decides which paper is required next: 0 needs
    // registration, 1 needs standardCode.
    if (b.drugsType !== 0 && b.drugsType !== 1) return c.json(fail("商品属性不能为空"));
    if (b.drugsType === 0 && text(b.registration) === null) return c.json(fail("注册证号不能为空"));
    if (b.drugsType === 1 && text(b.standardCode) === null) return c.json(fail("批准文号不能为空"));
    const l = ledgerOf(worldOf(c));
    const images = (b.imageUrls as unknown[]).filter((u): u is string => typeof u === "string");
    // Taken after the last check, so a refused save uses up no id.
    const matId = String(nextMatId++);
    // listedIn is left unset, which the search reads as listed in every warehouse. bolTemporary 1
    // is what later opens the material to the update path.
    l.materials.push({
      matId,
      matName: text(b.matName) ?? "",
      imgUrl: images[0] ?? "",
      images,
      productSpecName: text(b.productSpecName),
      productSpecNameExt: null,
      producerCode: text(b.producerCode) ?? "",
      manageUnit: text(b.manageUnit) ?? "",
      packName: text(b.packName),
      productId: 0,
      productSpecId: 0,
      drugsType: b.drugsType,
      bolTemporary: 1,
      bolCase: 0,
      brandId: 0,
      categoryId: 0,
      brandName: text(b.brandName),
      registerNo: text(b.registration),
      manufacturer: text(b.companyName),
      standardCode: text(b.standardCode),
    });
    return c.json(ok(matId));
  });

  app.put(`${INV}/inventory/mat/update`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    if (!tempMatAuthByAgency[actorOf(c).agencyId]) return c.json(fail(NO_RIGHT));
    const m = material(ledgerOf(worldOf(c)), typeof b.matId === "string" ? b.matId : "");
    // An unknown id and a material that is not self-built get the same refusal.
    if (!m || m.bolTemporary !== 1) return c.json(fail("只能修改自建物料"));
    const problem = missing(b, false);
    if (problem) return c.json(fail(problem));
    const images = (b.imageUrls as unknown[]).filter((u): u is string => typeof u === "string");
    // The ledger's own object is changed from here on, so the refusals had to come first. Optional
    // fields are replaced, not merged: a body without packName clears it, and one without
    // producerCode leaves "".
    m.matName = text(b.matName) ?? m.matName;
    m.brandName = text(b.brandName);
    m.productSpecName = text(b.productSpecName);
    m.producerCode = text(b.producerCode) ?? "";
    m.packName = text(b.packName);
    m.registerNo = text(b.registration);
    m.standardCode = text(b.standardCode);
    m.manufacturer = text(b.companyName);
    m.images = images;
    m.imgUrl = images[0] ?? "";
    return c.json(ok(true));
  });
}
