import type { Context, Hono } from "hono";
import { formBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import type { World } from "../fixtures/world";
import { centsOf, lineOfSku, payLogoOf } from "../fixtures/shop_world";
import {
  DRAFT_AGENCY_NAME,
  finishedRow,
  LOCKED_DELETE_REFUSAL,
  RECORD_COUNT,
  RECYCLED_COUNT,
  DRAFTS_START_TIME,
  draftLine,
  draftSeeds,
  LOCKED_REFUSAL,
  offerOf,
  SERVER_LIMITS,
  SPEC_OFFERS,
  STALE_REFUSAL,
  type Json,
} from "../fixtures/draft_detail_records";
import { matches, SEARCH_PAGE_SIZE, searchRows } from "../fixtures/draft_search_records";

// The mall's instant purchase drafts: one draft read with its valid and invalid lines, the
// create-or-save call (multipart; success is `msg` "成功" with the new `updatedTime`), the copy
// of a draft into a new one ("/api/order/draft/import"), the supplier offers of a
// variant, and the product pictures under "/res/product/img/". "draft", "detail" and
// "delete" are objects whose keys look like integers; they are written in the server's own
// order, which `JSON.stringify` would not keep. A save with a stale `updatedTime` is refused, a
// locked draft refuses every save, and a quantity above one of the mall's own limits answers
// 7001 with the limits. State lives until POST /__standin/reset; GET /__standin/drafts/sent
// lists the posted forms.

interface DraftState {
  noSkuCnt?: boolean;
  code: string;
  name: string;
  agencyId: string;
  createdTime: string;
  creatorName: string;
  draftStatus: string;
  locked: boolean;
  updatedTime: string;
  lines: [string, Json][];
  invalid: [string, Json][];
  /** the last save's "hasPayLimit" ("" when none was sent) */
  hasPayLimit: string;
}

interface DraftsState {
  drafts: Map<string, DraftState>;
  sent: { path: string; body: Record<string, string> }[];
  /** searches that fail: "<keyword>:<page>", or "page<n>" without a keyword */
  searchFails: string[];
  nextKey: number;
  nextCode: number;
  /** drafts deleted into the recycle bin, newest first */
  recycled: Json[];
  clock: number;
}

function draftsOf(world: World): DraftsState {
  const s = world.state as { drafts?: DraftsState };
  s.drafts ??= {
    drafts: new Map(
      draftSeeds().map((d) => [
        d.code,
        {
          code: d.code,
          name: d.name,
          agencyId: d.agencyId,
          createdTime: d.createdTime,
          creatorName: d.creatorName,
          draftStatus: d.draftStatus,
          locked: d.locked,
          noSkuCnt: d.noSkuCnt,
          updatedTime: DRAFTS_START_TIME,
          lines: d.lines.map(([k, l]) => [k, structuredClone(l)]),
          invalid: d.invalid.map(([k, l]) => [k, structuredClone(l)]),
          hasPayLimit: "",
        },
      ]),
    ),
    sent: [],
    searchFails: ["page4"],
    nextKey: 90001,
    recycled: [],
    nextCode: 1,
    clock: 0,
  };
  return s.drafts;
}

/** A fresh update time, one second after the last one the module gave. */
function nextTime(s: DraftsState): string {
  s.clock += 1;
  const t = new Date(Date.UTC(2026, 11, 28, 9, 0, 0) + s.clock * 1000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `2026-12-28 ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`;
}

function agencyOf(c: Context<StandInEnv>): string {
  return String(worldOf(c).accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? "");
}

// ---- JSON with ordered maps ----

/** JSON text in which a `Map` is written as an object in its insertion order. */
function orderedJson(value: unknown): string {
  if (value instanceof Map) {
    const parts = [...value.entries()].map(([k, v]) => `${JSON.stringify(String(k))}:${orderedJson(v)}`);
    return `{${parts.join(",")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(orderedJson).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const parts = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${orderedJson(v)}`);
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(value ?? null);
}

const jsonText = (c: Context, value: unknown) =>
  c.body(orderedJson(value), 200, { "content-type": "application/json; charset=utf-8" });

// ---- reading a draft ----

const countOf = (lines: [string, Json][]) => lines.reduce((n, [, l]) => n + Number(l.orderCnt ?? 0), 0);

function draftJson(d: DraftState): Json {
  return {
    draftName: d.name,
    agencyId: d.agencyId,
    agencyName: DRAFT_AGENCY_NAME,
    agencyShortName: "岚禾口腔",
    amount: 0,
    skuKindCnt: String(new Set(d.lines.map(([, l]) => l.skuCode)).size),
    skuCnt: String(countOf(d.lines)),
    sourceTyp: "1",
    isUrgent: "1",
    draftStatus: d.draftStatus,
    creatorName: d.creatorName,
    is_lock: d.locked ? "1" : "0",
    createdTime: d.createdTime,
    updatedTime: d.updatedTime,
    detail: new Map(d.lines),
    delete: new Map(d.invalid),
    specSmallImgs: d.lines.map(([, l]) => (l.imgs as Json | undefined)?.smallImgUrl ?? "").slice(0, 5),
  };
}

/** A pending draft as a row of the draft list. */
function rowJson(d: DraftState): Json {
  return {
    draftName: d.name,
    draftMasterCode: d.code,
    createdTime: d.createdTime,
    creatorName: d.creatorName,
    skuKindCnt: String(new Set(d.lines.map(([, l]) => l.skuCode)).size),
    ...(d.noSkuCnt ? {} : { skuCnt: String(countOf(d.lines)) }),
    updatedTime: d.updatedTime,
    isUrgent: "1",
    draftStatus: d.draftStatus,
    specSmallImgs: d.lines.map(([, l]) => (l.imgs as Json | undefined)?.smallImgUrl ?? "").slice(0, 5),
  };
}

// ---- saving ----

interface SavedLine {
  skuCode: string;
  orderCnt: number;
}

/** The lines of a save's "detail" text, in its order; null when the text is not such an object. */
function linesOfDetail(text: string): SavedLine[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
  const out: SavedLine[] = [];
  for (const member of Object.values(parsed as Json)) {
    const m = member as Json;
    const count = Number(m?.orderCnt);
    if (typeof m?.skuCode !== "string" || m.skuCode === "" || !Number.isInteger(count) || count < 0)
      return null;
    if (typeof m.orderCnt !== "string") return null;
    out.push({ skuCode: m.skuCode, orderCnt: count });
  }
  return out;
}

/** A draft line for a SKU the draft did not hold: from the offers, else from the catalogue. */
function newLine(world: World, s: DraftsState, skuCode: string, orderCnt: number, like?: Json): Json | null {
  const offered = offerOf(skuCode);
  if (offered && like) {
    const o = offered.offer;
    return {
      ...like,
      skuCode,
      supliersId: o.supliersId,
      supliersShortName: o.supliersShortName,
      price: o.price,
      realStockStatus: o.realStockStatus ?? null,
      orderCnt,
    };
  }
  const shop = lineOfSku(world, skuCode, orderCnt);
  if (!shop) return null;
  return draftLine({
    key: String(s.nextKey),
    skuCode,
    productId: shop.productId,
    specId: offered?.spec ?? "",
    supliersId: shop.supplierId,
    supliersShortName: shop.supplierName.replace(/有限公司$/, ""),
    productNameCn: shop.productName,
    specName: shop.specName ?? "",
    specextName: "",
    salesUnitName: shop.unit,
    picture: "",
    orderCnt,
    price: (shop.priceCents / 100).toFixed(2),
    extra: { imgs: { imgUrl: shop.image, smallImgUrl: shop.image } },
  });
}

/** The lines after a save: kept lines take their new counts, new SKUs join at the end. */
function savedLines(
  world: World,
  s: DraftsState,
  d: DraftState,
  saved: SavedLine[],
): [string, Json][] | null {
  const out: [string, Json][] = [];
  const used = new Set<string>();
  for (const line of saved) {
    const kept = d.lines.find(([k, l]) => l.skuCode === line.skuCode && !used.has(k));
    if (kept) {
      used.add(kept[0]);
      out.push([kept[0], { ...kept[1], orderCnt: line.orderCnt }]);
      continue;
    }
    // a supplier change: the new SKU takes the place of the draft's line of the same variant
    const offered = offerOf(line.skuCode);
    const replaced = offered
      ? d.lines.find(
          ([k, l]) =>
            l.specId === offered.spec && !used.has(k) && !saved.some((x) => x.skuCode === l.skuCode),
        )
      : undefined;
    if (replaced) {
      used.add(replaced[0]);
      const fresh = newLine(world, s, line.skuCode, line.orderCnt, replaced[1]);
      if (!fresh) return null;
      out.push([replaced[0], fresh]);
      continue;
    }
    const fresh = newLine(world, s, line.skuCode, line.orderCnt);
    if (!fresh) return null;
    out.push([String(s.nextKey++), fresh]);
  }
  return out;
}

/** The mall's own limits a save goes beyond: one entry per product. */
function overLimits(lines: [string, Json][]): { productId: number; num: number }[] {
  const over = new Map<string, number>();
  for (const [, l] of lines) {
    const id = String(l.productId ?? "");
    const limit = SERVER_LIMITS[id];
    if (limit !== undefined && Number(l.orderCnt) > limit) over.set(id, limit);
  }
  return [...over.entries()].map(([productId, num]) => ({ productId: Number(productId), num }));
}

// ---- the copies ----

/** The update time of a draft "再来一单" made. */
const COPY_TIME = "2026-12-27 15:00:00";

/** Makes (or renews) the draft "再来一单" made of an order's goods; its code is DF + the order's digits. */
export function copyOrderIntoDraft(world: World, code: string, agencyId: string, goods: Json[]): DraftState {
  const s = draftsOf(world);
  const lines: [string, Json][] = goods.map((g) => [
    String(s.nextKey++),
    draftLine({
      key: "",
      skuCode: String(g.skuCode ?? ""),
      productId: String(g.productId ?? ""),
      specId: String(g.productSpecId ?? g.specId ?? ""),
      supliersId: String(g.supliersId ?? ""),
      supliersShortName: String(g.supliersShortName ?? ""),
      productNameCn: String(g.productNameCn ?? ""),
      specName: String(g.specName ?? ""),
      specextName: String(g.specExtName ?? g.specextName ?? ""),
      salesUnitName: String(g.salesUnitName ?? ""),
      picture: "",
      orderCnt: Number(g.orderCnt ?? 1),
      price: g.price === undefined || g.price === null ? undefined : String(g.price),
      extra: { imgs: { imgUrl: g.productSpecImg ?? "", smallImgUrl: g.productSpecImg ?? "" } },
    }),
  ]);
  const draft: DraftState = {
    code,
    name: "再来一单",
    agencyId,
    createdTime: nextTime(s),
    creatorName: "王医生",
    draftStatus: "1",
    locked: false,
    updatedTime: COPY_TIME,
    lines,
    invalid: [],
    hasPayLimit: "",
  };
  s.drafts.set(code, draft);
  return draft;
}

/** The older confirmation's preview of one of these drafts, grouped by supplier; null for none. */
export function instantDraftPreview(world: World, code: string, agencyId: string): Json | null {
  const d = draftsOf(world).drafts.get(code);
  if (!d || d.lines.length === 0) return null;
  const groups = new Map<string, Json[]>();
  for (const [, l] of d.lines) {
    const id = String(l.supliersId ?? "");
    groups.set(id, [...(groups.get(id) ?? []), l]);
  }
  const suppliersList = [...groups.entries()].map(([id, lines]) => {
    const cents = lines.reduce((n, l) => n + centsOf(l.price) * Number(l.orderCnt), 0);
    return {
      supliersId: Number(id),
      supliersName: String(lines[0].supliersShortName ?? ""),
      payLogo: payLogoOf(world, id, cents),
      detail: lines.map((l) => ({
        skuCode: l.skuCode,
        orderCnt: l.orderCnt,
        reallyPrice: String(l.price ?? "0"),
        price: String(l.price ?? "0"),
        promotionType: 0,
        explosionSign: "0",
        tag: "",
        productNameCn: l.productNameCn,
        dataname: (l.imgs as Json | undefined)?.smallImgUrl ?? "",
        specName: l.specName,
        specextName: l.specextName,
      })),
    };
  });
  return {
    draftMasterCode: code,
    agencyId,
    agencyName: DRAFT_AGENCY_NAME,
    skuCnt: String(countOf(d.lines)),
    skuKindCnt: String(d.lines.length),
    po: {
      hasExplosion: 0,
      hasCreditPayLimit: d.hasPayLimit === "1",
      sub: [{ suppliersList }],
    },
  };
}

export function registerDrafts(app: Hono<StandInEnv>): void {
  app.get("/__standin/drafts/sent", (c) => c.json({ sent: draftsOf(worldOf(c)).sent }));

  app.get("/res/product/img/:name", (c) => {
    const name = c.req.param("name").replace(/[^\w.-]/g, "");
    return c.redirect(`/img/products/${name.endsWith(".svg") ? name : `${name}.svg`}`);
  });

  app.get("/api/order/draft/list", requireLogin, (c) => {
    const s = draftsOf(worldOf(c));
    const agency = agencyOf(c);
    const code = c.req.query("draftMasterCode");
    const mine = [...s.drafts.values()].filter((d) => d.agencyId === agency);
    if (code === undefined || code === "") {
      // the pending drafts of the clinic, keyed by code
      return jsonText(c, {
        code: 1,
        msg: "成功",
        data: { auth: "1", lockNum: 0, draft: new Map(mine.map((d) => [d.code, rowJson(d)])) },
      });
    }
    const d = mine.find((x) => x.code === code);
    return jsonText(c, {
      code: 1,
      msg: "成功",
      data: { auth: "1", lockNum: d?.locked ? 1 : 0, draft: new Map(d ? [[d.agencyId, draftJson(d)]] : []) },
    });
  });

  app.post("/api/order/draft/createOrUpdate", requireLogin, async (c) => {
    const world = worldOf(c);
    const s = draftsOf(world);
    const body = await formBody(c);
    s.sent.push({ path: "/api/order/draft/createOrUpdate", body });
    const agency = agencyOf(c);
    if (body.isUrgent !== "1") return c.json({ code: 0, msg: "只能保存即时草稿", data: null });
    const code = body.draftMasterCode ?? "";
    if (code === "") {
      const name = (body.draftName ?? "").trim();
      if (name === "") return c.json({ code: 0, msg: "请填写草稿名称", data: null });
      const created: DraftState = {
        code: `DF20261228${String(5000 + s.nextCode++)}`,
        name: name.slice(0, 50),
        agencyId: agency,
        createdTime: nextTime(s),
        creatorName: "王医生",
        draftStatus: "1",
        locked: false,
        updatedTime: nextTime(s),
        lines: [],
        invalid: [],
        hasPayLimit: "",
      };
      s.drafts.set(created.code, created);
      return c.json({
        code: 1,
        msg: "成功",
        data: { draftMasterCode: created.code, updatedTime: created.updatedTime },
      });
    }
    const d = s.drafts.get(code);
    if (!d || d.agencyId !== agency) return c.json({ code: 0, msg: "草稿不存在", data: null });
    if (d.locked) return c.json({ code: 0, msg: LOCKED_REFUSAL, data: null });
    if ((body.updatedTime ?? "") !== d.updatedTime)
      return c.json({ code: 0, msg: STALE_REFUSAL, data: null });
    const saved = body.detail === undefined ? [] : linesOfDetail(body.detail);
    if (saved === null) return c.json({ code: 0, msg: "参数错误：detail", data: null });
    const lines = savedLines(world, s, d, saved);
    if (lines === null) return c.json({ code: 0, msg: "商品不存在或已下架", data: null });
    const over = overLimits(lines);
    if (over.length > 0) return c.json({ code: 7001, msg: "部分商品超过限购数量", data: over });
    d.lines = lines;
    if ((body.draftName ?? "") !== "") d.name = body.draftName.slice(0, 50);
    d.hasPayLimit = body.hasPayLimit ?? "";
    d.updatedTime = nextTime(s);
    return c.json({ code: 1, msg: "成功", data: { draftMasterCode: d.code, updatedTime: d.updatedTime } });
  });

  app.get("/api/order/draft/list/search", requireLogin, (c) => {
    const s = draftsOf(worldOf(c));
    const type = c.req.query("type");
    const page = Number(c.req.query("curPage") ?? "1");
    const size = Number(c.req.query("pageSize") ?? "10");
    if (c.req.query("isUrgent") !== "1" || (type !== "0" && type !== "1"))
      return c.json({ code: 0, msg: "参数错误" });
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1)
      return c.json({ code: 0, msg: "参数错误" });
    const all =
      type === "0"
        ? Array.from({ length: RECORD_COUNT }, (_, i) => finishedRow(0, i + 1))
        : [...s.recycled, ...Array.from({ length: RECYCLED_COUNT }, (_, i) => finishedRow(1, i + 1))];
    const rows = all.slice((page - 1) * size, page * size);
    return jsonText(c, {
      code: 1,
      msg: "成功",
      data: {
        rows: new Map(rows.map((r, i) => [String((page - 1) * size + i + 1), r])),
        totalPage: Math.ceil(all.length / size),
        total: all.length,
      },
    });
  });

  app.post("/api/order/draft/delete", requireLogin, async (c) => {
    const s = draftsOf(worldOf(c));
    const body = await formBody(c);
    s.sent.push({ path: "/api/order/draft/delete", body });
    const d = s.drafts.get(body.draftMasterCode ?? "");
    if (!d || d.agencyId !== agencyOf(c)) return c.json({ code: 0, msg: "草稿不存在", data: null });
    if (d.locked) return c.json({ code: 0, msg: LOCKED_DELETE_REFUSAL, data: null });
    s.drafts.delete(d.code);
    s.recycled.unshift({ ...rowJson(d), imgList: rowJson(d).specSmallImgs });
    return c.json({ code: 1, msg: "成功", data: null });
  });

  app.post("/api/order/draft/import", requireLogin, async (c) => {
    const s = draftsOf(worldOf(c));
    const body = await formBody(c);
    s.sent.push({ path: "/api/order/draft/import", body });
    const from = s.drafts.get(body.draftMasterCode ?? "");
    if (!from) return c.json({ code: 0, msg: "草稿不存在", data: null });
    const copy: DraftState = {
      ...from,
      code: `DF20261228${String(5000 + s.nextCode++)}`,
      name: (body.draftNameNew ?? "").trim() || from.name,
      locked: false,
      createdTime: nextTime(s),
      updatedTime: nextTime(s),
      lines: from.lines.map(([, l]) => [String(s.nextKey++), structuredClone(l)]),
      invalid: [],
      hasPayLimit: "",
    };
    s.drafts.set(copy.code, copy);
    return c.json({
      code: 1,
      msg: "成功",
      data: { [from.code]: { draftMasterCode: from.code, draftMasterCodeNew: copy.code } },
    });
  });

  app.get("/api/product/merchandise/search", requireLogin, (c) => {
    const s = draftsOf(worldOf(c));
    const keyword = (c.req.query("queryStr") ?? "").trim();
    const page = Number(c.req.query("page") ?? "1");
    if (!Number.isInteger(page) || page < 1) return c.json({ code: 0, msg: "参数错误：page", data: null });
    if (s.searchFails.includes(keyword === "" ? `page${page}` : `${keyword}:${page}`))
      return c.json({ code: "-1", msg: "搜索服务繁忙，请稍后再试" });
    const found = searchRows(worldOf(c)).filter((r) => keyword === "" || matches(r, keyword));
    const totalPage = Math.ceil(found.length / SEARCH_PAGE_SIZE);
    const rows = found.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE).map((r) => {
      const { producerCode: _code, ...row } = r;
      return row;
    });
    return c.json({
      code: 1,
      msg: "成功",
      data: {
        rows,
        totalPage,
        total: found.length,
        curPage: page,
        recordCount: found.length,
        pageCount: totalPage,
      },
    });
  });

  app.get("/api/product/merchandise/likeSpecSupList", requireLogin, (c) => {
    const spec = c.req.query("productSpecId") ?? "";
    const offers = SPEC_OFFERS[spec];
    return c.json({ code: 1, msg: "成功", data: offers ? structuredClone(offers) : [] });
  });
}
