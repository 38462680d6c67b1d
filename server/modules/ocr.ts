import type { Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import { defaultOcrAnswer, type OcrAnswer } from "../fixtures/ocr_records";

// Text recognition behind the inventory back end. The upload is one multipart part `file`
// named "temp.png" holding PNG bytes; anything else is refused. The text comes from a queue
// that a test fills through "/__standin/ocr" ({queue: [{text} | {code, content}]}); an empty
// queue reads the first label line. "/__standin/ocr/uploads" tells what was sent.

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface OcrUpload {
  field: string;
  fileName: string;
  type: string;
  size: number;
  width: number;
  height: number;
  /** The bytes, base64. */
  png: string;
}

interface OcrWorld {
  queue: OcrAnswer[];
  uploads: OcrUpload[];
}

const ocrSlot = worldSlot<OcrWorld>("ocr", () => ({ queue: [], uploads: [] }));

function ocrWorldOf(world: World): OcrWorld {
  return ocrSlot.of(world);
}

function isAnswer(v: unknown): v is OcrAnswer {
  if (typeof v !== "object" || v === null) return false;
  const a = v as Record<string, unknown>;
  return typeof a.text === "string" || (typeof a.code === "string" && typeof a.content === "string");
}

export function registerOcr(app: Hono<StandInEnv>): void {
  app.post("/__standin/ocr", async (c) => {
    const b = (await c.req.json().catch(() => null)) as { queue?: unknown } | null;
    if (!b || !Array.isArray(b.queue) || !b.queue.every(isAnswer)) return c.json({ ok: false }, 400);
    ocrWorldOf(worldOf(c)).queue = [...b.queue];
    return c.json({ ok: true });
  });

  app.get("/__standin/ocr/uploads", (c) => c.json(ocrWorldOf(worldOf(c)).uploads));

  app.post("/ruv-are-didu/inventory/mat/BaiduBasicGeneral", requireLogin, async (c) => {
    const body = await c.req.parseBody().catch(() => null);
    const file = body?.file;
    if (
      !body ||
      typeof file !== "object" ||
      file === null ||
      Array.isArray(file) ||
      !("arrayBuffer" in file)
    ) {
      return c.json(fail("请上传图片", "400"));
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const isPng = bytes.length >= 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
    if (file.name !== "temp.png" || !isPng) return c.json(fail("图片格式不正确", "400"));
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const w = ocrWorldOf(worldOf(c));
    w.uploads.push({
      field: "file",
      fileName: file.name,
      type: file.type,
      size: bytes.length,
      width: view.getUint32(16),
      height: view.getUint32(20),
      png: Buffer.from(bytes).toString("base64"),
    });
    const answer = w.queue.shift() ?? defaultOcrAnswer;
    if ("text" in answer) return c.json(ok(answer.text));
    return c.json(fail(answer.content, answer.code));
  });
}
