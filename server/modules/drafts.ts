import type { Context, Hono } from "hono";
import { formBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { worldSlot, type World } from "../fixtures/world";
import { businessTime, chinaDateTime } from "../business_clock";
import { centsOf, lineOfSku, payLogoOf } from "../fixtures/shop_world";
import {
  DRAFT_AGENCY_ID,
  DRAFT_AGENCY_NAME,
  finishedLines,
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
import {
  draftListPages,
  draftLogs,
  FORWARDED_DRAFT,
  NO_RIGHT_DRAFT,
  ORDERED_DRAFT,
  ORDERED_MESSAGE,
  rejectedDraftAuditView,
  submittedApprovalDraft,
  waitingAuditView,
  waitingDraftRows,
} from "../fixtures/draft_records";
import { holdsPermission } from "../fixtures/user";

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
  /** an order placed from it goes to the approver first */
  needsApproval?: boolean;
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
  /** the lines of the drafts deleted into the recycle bin, by code */
  recycledLines: Map<string, [string, Json][]>;
  /** drafts placed as orders since the start, newest first: rows of the order records */
  ordered: Json[];
  /** the lines of the drafts placed as orders, by code */
  orderedLines: Map<string, [string, Json][]>;
  clock: number;
  approvals: ApprovalState;
}

/** What the approvers decided since the start: the log entries they added and where drafts went. */
interface ApprovalState {
  /** approved drafts that left the waiting list */
  approved: Set<string>;
  /** approved drafts that went on to the parent clinic's approver */
  forwarded: Set<string>;
  /** rejected drafts, newest first */
  rejected: string[];
  /** log entries added by decisions, by draft */
  logs: Map<string, Json[]>;
  /** the approval bodies received */
  sent: Json[];
  /** drafts of the draft list submitted for approval since the start, newest first */
  submitted: { row: Json; view: Json; log: Json[]; record: Json; placeOrder: () => string }[];
}

const draftsSlot = worldSlot<DraftsState>("drafts", () => ({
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
        updatedTime: DRAFTS_START_TIME,
        lines: d.lines.map(([k, l]) => [k, structuredClone(l)]),
        invalid: d.invalid.map(([k, l]) => [k, structuredClone(l)]),
        hasPayLimit: "",
        needsApproval: d.needsApproval,
      },
    ]),
  ),
  sent: [],
  searchFails: ["page4"],
  nextKey: 90001,
  recycled: [],
  recycledLines: new Map(),
  ordered: [],
  orderedLines: new Map(),
  nextCode: 1,
  clock: 0,
  approvals: {
    approved: new Set(),
    forwarded: new Set(),
    rejected: [],
    logs: new Map(),
    sent: [],
    submitted: [],
  },
}));

function draftsOf(world: World): DraftsState {
  return draftsSlot.of(world);
}

/** The forms the drafts' paths received, oldest first (tests read them). */
export function draftFormsOf(world: World): { path: string; body: Record<string, string> }[] {
  return draftsOf(world).sent;
}

/** A fresh update time: now (China time), and at least one second after the last one given. */
function nextTime(s: DraftsState): string {
  const now = businessTime();
  s.clock = Math.max(now - (now % 1000), s.clock + 1000);
  return chinaDateTime(new Date(s.clock));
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
    skuCnt: String(countOf(d.lines)),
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

/** The catalogue's variant of a SKU and the SKU itself, or null for a SKU it does not sell. */
function pickedOf(world: World, skuCode: string) {
  for (const product of world.catalogue.products)
    for (const spec of product.detail.specs) {
      const sku = spec.skuList.find((k) => k.skuCode === skuCode);
      if (sku) return { spec, sku };
    }
  return null;
}

/**
 * A draft line for a SKU the draft did not hold: from the offers, else from the catalogue. The
 * line is the SKU as the merchandise search showed it when it was picked: its variant, its
 * package and its maker's code (厂编, also shown as the internal code).
 */
function newLine(world: World, s: DraftsState, skuCode: string, orderCnt: number, like?: Json): Json | null {
  const offered = offerOf(skuCode);
  const picked = pickedOf(world, skuCode);
  if (offered && like) {
    const o = offered.offer;
    const codes = picked
      ? { insideCodeProspec: picked.sku.insideCode, insideCodeCus: picked.sku.insideCode }
      : {};
    return {
      ...like,
      ...codes,
      skuCode,
      supliersId: o.supliersId,
      supliersShortName: o.supliersShortName,
      price: o.price,
      realStockStatus: o.realStockStatus ?? null,
      orderCnt,
    };
  }
  const shop = lineOfSku(world, skuCode, orderCnt);
  if (!shop || !picked) return null;
  const { spec, sku } = picked;
  return draftLine({
    key: String(s.nextKey),
    skuCode,
    productId: shop.productId,
    specId: offered?.spec ?? spec.specId,
    supliersId: shop.supplierId,
    supliersShortName: shop.supplierName.replace(/有限公司$/, ""),
    productNameCn: shop.productName,
    specName: spec.specName,
    specextName: spec.packageType || spec.saleUnit,
    salesUnitName: shop.unit,
    picture: "",
    orderCnt,
    price: (shop.priceCents / 100).toFixed(2),
    extra: {
      insideCodeProspec: sku.insideCode,
      insideCodeCus: sku.insideCode,
      imgs: { imgUrl: shop.image, smallImgUrl: shop.image },
    },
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
  // another clinic's draft is not found
  if (!d || d.agencyId !== agencyId || d.lines.length === 0) return null;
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
    skuKindCnt: String(new Set(d.lines.map(([, l]) => l.skuCode)).size),
    po: {
      hasExplosion: 0,
      hasCreditPayLimit: d.hasPayLimit === "1",
      sub: [{ suppliersList }],
    },
  };
}

// ---- placing a draft: the older confirmation's side ----

/** A draft of the draft list as the older confirmation places it. */
export interface PlacedDraft {
  code: string;
  name: string;
  agencyId: string;
  creatorName: string;
  /** its valid lines, in the draft's order */
  lines: Json[];
  needsApproval: boolean;
}

/** A pending draft of a clinic, with goods to place; undefined for none (or one already submitted). */
export function pendingDraftOf(world: World, code: string, agencyId: string): PlacedDraft | undefined {
  const d = draftsOf(world).drafts.get(code);
  if (!d || d.agencyId !== agencyId || d.lines.length === 0) return undefined;
  return {
    code: d.code,
    name: d.name,
    agencyId: d.agencyId,
    creatorName: d.creatorName,
    lines: d.lines.map(([, l]) => l),
    needsApproval: d.needsApproval === true,
  };
}

/** What a submission made of a draft: an order, or a wait for the approver. */
export type DraftSubmission =
  | { poCode: string }
  | {
      approval: {
        commitorName: string;
        /** the receiver chosen (deliverName, the address's parts) */
        receiver: Json;
        totalCents: number;
        payCents: number;
        /** places the order once the approver approves: its code */
        placeOrder: () => string;
      };
    };

/**
 * A submitted draft leaves the draft list: placed as an order it joins the order records, and
 * one that needs approval waits in the approval lists with its own goods and sums.
 */
export function draftSubmitted(world: World, code: string, outcome: DraftSubmission): void {
  const s = draftsOf(world);
  const d = s.drafts.get(code);
  if (!d) return;
  s.drafts.delete(code);
  const now = nextTime(s);
  if ("poCode" in outcome) {
    s.orderedLines.set(code, d.lines);
    s.ordered.unshift({
      ...rowJson(d),
      draftStatus: "9",
      updatedTime: now,
      imgList: rowJson(d).specSmallImgs,
    });
    return;
  }
  const a = outcome.approval;
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  const r = a.receiver;
  const address = `${text(r.provinceName)}${text(r.cityName)}${text(r.countyName)}${text(r.address)}`;
  const { row, view } = submittedApprovalDraft({
    code,
    draftName: d.name,
    commitorName: a.commitorName,
    commitTime: now,
    createdTime: d.createdTime,
    receiver: {
      agencyShortName: "岚禾口腔",
      agencyReceiver: text(r.deliverName),
      agencyReceiveAddress: address,
    },
    lines: d.lines.map(([, l]) => l),
    totalCents: a.totalCents,
    payCents: a.payCents,
  });
  const log = [
    {
      ...draftLogs.data[0],
      ordercode: code,
      creatorName: a.commitorName,
      createdTime: now,
      updatedTime: now,
    },
    { ...draftLogs.data[1], ordercode: code, createdTime: now, updatedTime: now },
  ];
  // once approved and placed, it is listed among the order records
  s.orderedLines.set(code, d.lines);
  const record = { ...rowJson(d), draftStatus: "9", imgList: rowJson(d).specSmallImgs };
  s.approvals.submitted.unshift({ row, view, log, record, placeOrder: a.placeOrder });
}

// ---- finished drafts: order records and the recycle bin ----

interface FinishedDraft {
  kind: 0 | 1;
  row: Json;
  name: string;
  lines: [string, Json][];
}

/** An order record, a recycled fixture draft or a draft deleted since the start; null for none. */
function finishedDraft(s: DraftsState, code: string): FinishedDraft | null {
  for (const [kind, count] of [
    [0, RECORD_COUNT],
    [1, RECYCLED_COUNT],
  ] as const) {
    for (let n = 1; n <= count; n++) {
      const row = finishedRow(kind, n);
      if (row.draftMasterCode === code)
        return { kind, row, name: String(row.draftName), lines: finishedLines(kind, n) };
    }
  }
  const ordered = s.ordered.find((r) => r.draftMasterCode === code);
  const orderedLines = s.orderedLines.get(code);
  if (ordered && orderedLines)
    return { kind: 0, row: ordered, name: String(ordered.draftName ?? ""), lines: orderedLines };
  const deleted = s.recycled.find((r) => r.draftMasterCode === code);
  const lines = s.recycledLines.get(code);
  return deleted && lines ? { kind: 1, row: deleted, name: String(deleted.draftName ?? ""), lines } : null;
}

/** A draft line as the history lists it. */
function historyLine(l: Json): Json {
  const small = String((l.imgs as Json | undefined)?.smallImgUrl ?? "");
  const dataname = (small.split("/").pop() ?? "").replace(/\.svg$/, "");
  return {
    hasPayLimit: l.hasPayLimit ?? 0,
    levelBrand: l.levelBrand ?? null,
    productSpecId: l.specId ?? null,
    productId: l.productId ?? null,
    productNameCn: l.productNameCn ?? null,
    insideCode: l.insideCodeProspec ?? null,
    supliersId: l.supliersId ?? null,
    supliersShortName: l.supliersShortName ?? null,
    specName: l.specName ?? null,
    specextName: l.specextName ?? null,
    salesUnitName: l.salesUnitName ?? null,
    dataname,
    skuCode: l.skuCode ?? null,
    realStockStatus: l.realStockStatus ?? null,
    price: l.price ?? null,
    orderCnt: String(l.orderCnt ?? 0),
    buyFlg: 1,
    explosionSign: l.explosionSign === undefined ? null : String(l.explosionSign),
    promotionName: l.promotionName ?? null,
    realInventory: l.realInventory ?? null,
    promotionNum: l.promotionNum ?? null,
  };
}

function historyJson(code: string, f: FinishedDraft): Json {
  const cents = f.lines.reduce((n, [, l]) => n + centsOf(l.price) * Number(l.orderCnt ?? 0), 0);
  return {
    draftMasterCode: code,
    draftName: f.name,
    draftStatus: f.kind === 0 ? "9" : "0",
    amount: (cents / 100).toFixed(2),
    skuKindCnt: String(f.lines.length),
    skuCnt: String(countOf(f.lines)),
    isUrgent: "1",
    createdTime: f.row.createdTime ?? null,
    updatedTime: f.row.updatedTime ?? null,
    creatorName: "王医生",
    detail: f.lines.map(([, l]) => historyLine(l)),
  };
}

// ---- approvals ----

/** The rights each approval tab needs. */
const TAB_RIGHTS: Record<string, string[]> = {
  DRAFT: ["20402"],
  AUDIT: ["20402", "20403"],
  REBUT: ["20403"],
};
const APPROVAL_PAGE_SIZE = 10;

/** A draft of the draft list that waits for its approver since its submission. */
function submittedOf(a: ApprovalState, code: string) {
  return a.submitted.find((x) => x.row.draftMasterCode === code);
}

function waitingRow(a: ApprovalState, code: string): Json | undefined {
  return submittedOf(a, code)?.row ?? waitingDraftRows().find((r) => r.draftMasterCode === code);
}

/** The rows of an approval tab as they stand after the decisions. */
function approvalRows(a: ApprovalState, type: string): Json[] {
  const decided = (code: unknown) =>
    a.approved.has(String(code)) || a.forwarded.has(String(code)) || a.rejected.includes(String(code));
  if (type === "DRAFT")
    return [...a.submitted.map((x) => x.row), ...waitingDraftRows()].filter(
      (r) => !decided(r.draftMasterCode),
    );
  if (type === "AUDIT")
    return [
      ...[...a.forwarded].map((code) => ({ ...waitingRow(a, code), statusName: "审批中" })),
      ...draftListPages.AUDIT.data.draftList,
    ];
  const rejected = a.rejected.map((code) => ({
    ...waitingRow(a, code),
    statusName: "已驳回",
    draftStatus: "5",
  }));
  return [...rejected, ...draftListPages.REBUT.data.draftList];
}

/** The audit view of a draft as it stands; null for a code the back end does not know. */
function auditViewOf(a: ApprovalState, code: string): Json | null {
  if (code === rejectedDraftAuditView.data.draftMasterCode)
    return structuredClone(rejectedDraftAuditView.data);
  const audit = draftListPages.AUDIT.data.draftList.find((r) => r.draftMasterCode === code);
  if (audit) return { ...waitingAuditView(audit), auditStatus: "3", statusName: "审批中" };
  const row = waitingRow(a, code);
  if (!row) return null;
  const view = structuredClone(submittedOf(a, code)?.view) ?? waitingAuditView(row);
  if (a.rejected.includes(code)) return { ...view, draftStatus: "5", statusName: "已驳回" };
  if (a.forwarded.has(code)) return { ...view, auditStatus: "3", statusName: "审批中" };
  if (a.approved.has(code)) return { ...view, draftStatus: "6", statusName: "已审批" };
  return view;
}

/**
 * The approval log of a draft of the approval lists, with the entries decisions added; null for
 * a code these lists do not hold (the order pages' log answers those).
 */
export function draftApprovalLog(world: World, code: string): Json[] | null {
  const a = draftsOf(world).approvals;
  if (code === rejectedDraftAuditView.data.draftMasterCode) {
    const reject = rejectedDraftAuditView.data.reject;
    return [
      { ...draftLogs.data[0], ordercode: code, createdTime: "2026-06-12 14:05:37" },
      { ...reject, agencyName: "杭州岚禾口腔诊所" },
    ];
  }
  const submitted = submittedOf(a, code);
  if (submitted) return [...submitted.log, ...(a.logs.get(code) ?? [])];
  const known =
    waitingRow(a, code) !== undefined ||
    draftListPages.AUDIT.data.draftList.some((r) => r.draftMasterCode === code);
  if (!known) return null;
  return [...draftLogs.data.map((e) => ({ ...e, ordercode: code })), ...(a.logs.get(code) ?? [])];
}

function addLog(s: DraftsState, code: string, status: string, desc: string, approver: string): void {
  const entries = s.approvals.logs.get(code) ?? [];
  entries.push({
    id: String(94000 + s.nextKey++),
    ordertype: "com_log_type_DF",
    ordercode: code,
    status,
    desc,
    useFlg: "1",
    createdTime: nextTime(s),
    agencyName: DRAFT_AGENCY_NAME,
    creatorName: approver,
  });
  s.approvals.logs.set(code, entries);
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
    // a saved draft holds what it was saved with: goods no longer sold, which the page never
    // sends, leave it with the save (so a line swiped away from them stays away)
    d.invalid = [];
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
        ? [...s.ordered, ...Array.from({ length: RECORD_COUNT }, (_, i) => finishedRow(0, i + 1))]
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
    s.recycledLines.set(d.code, d.lines);
    s.recycled.unshift({ ...rowJson(d), imgList: rowJson(d).specSmallImgs });
    return c.json({ code: 1, msg: "成功", data: null });
  });

  app.post("/api/order/draft/import", requireLogin, async (c) => {
    const s = draftsOf(worldOf(c));
    const body = await formBody(c);
    s.sent.push({ path: "/api/order/draft/import", body });
    const fromCode = body.draftMasterCode ?? "";
    const pending = s.drafts.get(fromCode);
    const finished = finishedDraft(s, fromCode);
    if (body.importType !== "1") return c.json({ code: 0, msg: "参数错误：importType", data: null });
    if (!pending && !finished) return c.json({ code: 0, msg: "草稿不存在", data: null });
    // an order record is imported with notOrder 0, a recycled draft with 1
    if (finished && body.notOrder !== String(finished.kind))
      return c.json({ code: 0, msg: "参数错误：notOrder", data: null });
    const lines = pending ? pending.lines : finished!.lines;
    const copy: DraftState = {
      code: `DF20261228${String(5000 + s.nextCode++)}`,
      name: (body.draftNameNew ?? "").trim().slice(0, 50) || (pending?.name ?? finished!.name),
      agencyId: agencyOf(c),
      creatorName: "王医生",
      draftStatus: "1",
      locked: false,
      createdTime: nextTime(s),
      updatedTime: nextTime(s),
      lines: lines.map(([, l]) => [String(s.nextKey++), structuredClone(l)]),
      invalid: [],
      hasPayLimit: "",
    };
    s.drafts.set(copy.code, copy);
    return c.json({
      code: 1,
      msg: "成功",
      data: { [fromCode]: { draftMasterCode: fromCode, draftMasterCodeNew: copy.code } },
    });
  });

  app.get("/api/order/draft/history", requireLogin, (c) => {
    const s = draftsOf(worldOf(c));
    const code = c.req.query("draftMasterCode") ?? "";
    const f = finishedDraft(s, code);
    if (!f) return c.json({ code: 0, msg: "草稿不存在" });
    return c.json({ code: 1, msg: "成功", data: historyJson(code, f) });
  });

  app.get("/__standin/drafts/approvals", (c) => c.json({ sent: draftsOf(worldOf(c)).approvals.sent }));

  app.get("/api/order/draftlist", requireLogin, (c) => {
    const a = draftsOf(worldOf(c)).approvals;
    const type = c.req.query("type") ?? "";
    const page = Number(c.req.query("page") ?? "1");
    const rights = TAB_RIGHTS[type];
    if (!rights || !Number.isInteger(page) || page < 1) return c.json({ code: 0, msg: "参数错误" });
    const userId = c.get("userId") ?? 0;
    if (!rights.every((id) => holdsPermission(userId, id))) return c.json({ code: 403, msg: "没有对应权限" });
    // the drafts of the approval lists are those of 杭州岚禾口腔诊所; other clinics have none
    const all = agencyOf(c) === DRAFT_AGENCY_ID ? approvalRows(a, type) : [];
    const pageCount = Math.ceil(all.length / APPROVAL_PAGE_SIZE);
    return c.json({
      code: 1,
      msg: "成功",
      data: {
        curPage: String(page),
        recordCount: all.length,
        pageCount,
        draftList: all.slice((page - 1) * APPROVAL_PAGE_SIZE, page * APPROVAL_PAGE_SIZE),
      },
    });
  });

  app.get("/api/order/auditview", requireLogin, (c) => {
    const view = auditViewOf(draftsOf(worldOf(c)).approvals, c.req.query("draftMasterCode") ?? "");
    return c.json(view ? { code: 1, msg: "成功", data: view } : { code: 0, msg: "找不到该记录" });
  });

  app.post("/api/order/audit", requireLogin, async (c) => {
    const s = draftsOf(worldOf(c));
    const a = s.approvals;
    let body: Json;
    try {
      body = (await c.req.json()) as Json;
    } catch {
      return c.json({ code: "0", msg: "参数错误" });
    }
    a.sent.push(body);
    const code = typeof body.draftMasterCode === "string" ? body.draftMasterCode : "";
    const audit = body.audit;
    const reason = typeof body.rejection === "string" ? body.rejection : null;
    if ((audit !== "1" && audit !== "0") || reason === null || !/^\d{13}$/.test(String(body.enterTime ?? "")))
      return c.json({ code: "0", msg: "参数错误" });
    const view = auditViewOf(a, code);
    if (!view) return c.json({ code: "0", msg: "找不到该记录" });
    if (code === NO_RIGHT_DRAFT) return c.json({ code: "501", msg: "权限不够" });
    const waiting = view.draftStatus === "4" && (view.auditStatus === 1 || view.auditStatus === "1");
    if (!waiting) return c.json({ code: "0", msg: "该草稿不在待审批状态" });
    if (audit === "0") {
      if (reason.trim() === "") return c.json({ code: "0", msg: "请输入驳回理由" });
      a.rejected.unshift(code);
      addLog(s, code, "com_log_type_DF_v", reason.trim(), "张主任");
      return c.json({ code: "1", msg: "成功", data: null });
    }
    addLog(s, code, "com_log_type_DF_viii", reason, "张主任");
    const submitted = submittedOf(a, code);
    if (submitted) {
      // a draft of the draft list: approved, it becomes the order it was confirmed as
      a.approved.add(code);
      const orderMasterCode = submitted.placeOrder();
      s.ordered.unshift({ ...submitted.record, updatedTime: nextTime(s) });
      return c.json({ code: "1", msg: ORDERED_MESSAGE, data: { orderMasterCode } });
    }
    if (code === ORDERED_DRAFT) {
      a.approved.add(code);
      return c.json({ code: "1", msg: ORDERED_MESSAGE, data: { orderMasterCode: "PO2026122800451" } });
    }
    if (code === FORWARDED_DRAFT) {
      a.forwarded.add(code);
      return c.json({ code: "1", msg: "成功", data: {} });
    }
    a.approved.add(code);
    return c.json({ code: "1", msg: "成功", data: { tip: 7 } });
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
