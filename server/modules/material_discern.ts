import type { Hono } from "hono";
import { INV, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import {
  decimal,
  ledgerOf,
  material,
  ownWarehouse,
  productIdOf,
  stockOf,
  type Ledger,
} from "./inventory_ledger";
import type { Catalogue } from "../fixtures/catalogue";

// The search by picture behind the inventory back end. The upload is multipart with the parts
// `file` (JPEG bytes), `type` ("OUT" or "IN") and `inventoryId` (a warehouse of the caller's
// clinic), in this order; anything else is refused. The answer names materials of the ledger:
// by default the first material of the ledger ("IN", with an empty batch list) or the first one
// held in the warehouse ("OUT", with its stock). A test queues answers through
// "/__standin/discern" ({queue: [{matIds: [...]} | {code, content}]}; `matIds` [] finds
// nothing); "/__standin/discern/uploads" tells what was sent. No stock moves.

type DiscernAnswer = { matIds: string[] } | { code: string; content: string };

interface DiscernUpload {
  fields: string[];
  fileName: string;
  contentType: string;
  size: number;
  width: number;
  height: number;
  type: string;
  inventoryId: string;
}

interface DiscernWorld {
  queue: DiscernAnswer[];
  uploads: DiscernUpload[];
}

const discernSlot = worldSlot<DiscernWorld>("discern", () => ({ queue: [], uploads: [] }));

function discernWorldOf(world: World): DiscernWorld {
  return discernSlot.of(world);
}

function isAnswer(v: unknown): v is DiscernAnswer {
  if (typeof v !== "object" || v === null) return false;
  const a = v as Record<string, unknown>;
  if (Array.isArray(a.matIds)) return a.matIds.every((m) => typeof m === "string");
  return typeof a.code === "string" && typeof a.content === "string";
}

/** The width and height in a JPEG's frame header; null when the bytes are no JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame)
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    i += 2 + length;
  }
  return null;
}

function found(l: Ledger, catalogue: Catalogue, inventoryId: number, type: string, matIds: string[] | null) {
  const inStock = (matId: string) => stockOf(l, inventoryId, matId) > 0;
  const pool = matIds
    ? matIds.map((id) => material(l, id)).filter((m) => m !== undefined)
    : l.materials.filter((m) => m.bolTemporary !== 1 && (type === "IN" || inStock(m.matId))).slice(0, 1);
  return pool.map((m) => ({
    matId: m.matId,
    matName: m.matName,
    // a material sold in the mall answers the mall product's id: 查看商品 opens its page
    productId: productIdOf(l, catalogue, m),
    productSpecId: m.productSpecId,
    productName: m.matName,
    productSpecName: m.productSpecName,
    productSpecNameExt: m.productSpecNameExt,
    producerCode: m.producerCode,
    imgUrl: m.imgUrl,
    // its price is per its own unit: the ledger's materials are sold in the unit they are kept in
    salesUnit: m.manageUnit,
    manageUnit: m.manageUnit,
    packName: m.packName,
    drugsType: m.drugsType,
    bolTemporary: m.bolTemporary,
    recommendPrice: m.financeUnit ?? 0,
    ...(type === "IN" ? { acceptDetailList: [] } : { stockCount: decimal(stockOf(l, inventoryId, m.matId)) }),
  }));
}

export function registerMaterialDiscern(app: Hono<StandInEnv>): void {
  app.post("/__standin/discern", async (c) => {
    const b = (await c.req.json().catch(() => null)) as { queue?: unknown } | null;
    if (!b || !Array.isArray(b.queue) || !b.queue.every(isAnswer)) return c.json({ ok: false }, 400);
    discernWorldOf(worldOf(c)).queue = [...b.queue];
    return c.json({ ok: true });
  });

  app.get("/__standin/discern/uploads", (c) => c.json(discernWorldOf(worldOf(c)).uploads));

  app.post(`${INV}/inventory/mat/search/by/img`, requireLogin, async (c) => {
    const form = await c.req.raw
      .clone()
      .formData()
      .catch(() => null);
    if (!form) return c.json(fail("请上传图片", "400"));
    const fields = [...form.keys()];
    const file = form.get("file");
    const type = form.get("type");
    const inventoryId = form.get("inventoryId");
    if (fields.join(",") !== "file,type,inventoryId" || typeof file === "string" || file === null)
      return c.json(fail("请上传图片", "400"));
    if (type !== "OUT" && type !== "IN") return c.json(fail("类型不正确", "400"));
    const warehouse = ownWarehouse(c, inventoryId);
    if (warehouse === null) return c.json(fail("请选择仓库", "400"));
    const bytes = new Uint8Array(await file.arrayBuffer());
    const size = jpegSize(bytes);
    if (!size) return c.json(fail("图片格式不正确", "400"));
    const w = discernWorldOf(worldOf(c));
    w.uploads.push({
      fields,
      fileName: file.name,
      contentType: file.type,
      size: bytes.length,
      ...size,
      type,
      inventoryId: String(inventoryId),
    });
    const answer = w.queue.shift() ?? null;
    if (answer && "code" in answer) return c.json(fail(answer.content, answer.code));
    return c.json(
      ok(found(ledgerOf(worldOf(c)), worldOf(c).catalogue, warehouse, type, answer ? answer.matIds : null)),
    );
  });
}
