import { createHmac, randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import { chinaDayDigits } from "../business_clock";

// Picture uploads: the servitization gateway prepares one upload (an object key and a signed
// POST policy for it), and the object storage takes the browser-form POST of the file and
// serves the stored object back. Like a bucket, the storage needs no login token (and
// refuses one), checks the policy's signature and key, and answers cross-origin calls.

const PREPARE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/oss/prepare/upload";
export const BUCKET_PATH = "/oss/bucket";
export const ACCESS_ID = "LTAI-standin-clinic";
const SECRET = "stand-in-oss-secret";
/** Largest file the prepare step accepts (20 MB). */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const SERVICE_NAME = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;
const SUFFIX = /^(\.[A-Za-z0-9]{1,8})?$/;
export const TEXT_PARTS = ["OSSAccessKeyId", "policy", "Signature", "key", "success_action_status"];

const OPEN = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
  "access-control-allow-headers": "*",
};

interface StoredObject {
  bytes: Uint8Array;
  type: string;
  /** The names of the form's parts, in the order they arrived. */
  parts: string[];
  serviceName: string;
}

interface OssState {
  /** Keys that a prepared policy allows, with the service that asked. */
  prepared: Map<string, { serviceName: string; size: number }>;
  objects: Map<string, StoredObject>;
}

const ossSlot = worldSlot<OssState>("oss", () => ({ prepared: new Map(), objects: new Map() }));

/** The bucket of the world (tests read what was stored). */
export function ossOf(world: World): OssState {
  return ossSlot.of(world);
}

const sign = (policy: string) => createHmac("sha1", SECRET).update(policy).digest("base64");

const TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  heic: "image/heic",
  mp4: "video/mp4",
  pdf: "application/pdf",
};

function typeOfKey(key: string): string {
  const ext = key.slice(key.lastIndexOf(".") + 1).toLowerCase();
  return TYPES[ext] ?? "application/octet-stream";
}

function denied(c: Context, code: string, message: string, status: 400 | 403 | 404 = 403) {
  return c.text(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    status,
    {
      ...OPEN,
      "content-type": "application/xml",
    },
  );
}

/** The object key a policy allows; the empty text for a policy that cannot be read. */
function policyKey(policy: string): string {
  try {
    const p = JSON.parse(Buffer.from(policy, "base64").toString("utf8")) as { conditions?: unknown[] };
    const cond = (p.conditions ?? []).find(
      (x): x is { key: string } => typeof (x as { key?: unknown })?.key === "string",
    );
    return cond?.key ?? "";
  } catch {
    return "";
  }
}

/** The signed credentials of one object key, as the storage takes them back with the file. */
export interface GrantedUpload {
  ossHost: string;
  ossKey: string;
  accessId: string;
  policy: string;
  signature: string;
  expire: string;
}

/**
 * Allows one upload of `key` to the bucket on `origin` (the stand-in's own address): the signed
 * policy for it, and the key noted as prepared for `serviceName`.
 */
export function grantUpload(
  world: World,
  origin: string,
  key: string,
  serviceName: string,
  size: number,
): GrantedUpload {
  const expire = new Date(Date.now() + 30 * 60 * 1000).toISOString();
  const policy = Buffer.from(
    JSON.stringify({
      expiration: expire,
      conditions: [{ key }, ["content-length-range", 0, MAX_UPLOAD_BYTES]],
    }),
  ).toString("base64");
  ossOf(world).prepared.set(key, { serviceName, size });
  return {
    ossHost: origin + BUCKET_PATH,
    ossKey: key,
    accessId: ACCESS_ID,
    policy,
    signature: sign(policy),
    expire,
  };
}

/** A fresh object key below `prefix`: the day and a random name with the suffix (".jpg" or ""). */
export function objectKey(prefix: string, suffix: string): string {
  const day = chinaDayDigits();
  return `${prefix}/${day}/${randomUUID()}${suffix.toLowerCase()}`;
}

export function registerOssUpload(app: Hono<StandInEnv>): void {
  app.get(PREPARE, requireLogin, (c) => {
    const size = c.req.query("size") ?? "";
    const serviceName = c.req.query("serviceName") ?? "";
    const suffix = c.req.query("suffix") ?? "";
    if (!/^\d+$/.test(size)) return c.json(fail("文件大小不正确"));
    if (Number(size) > MAX_UPLOAD_BYTES) return c.json(fail("文件大小不能超过20M"));
    if (!SERVICE_NAME.test(serviceName)) return c.json(fail("服务名称不正确"));
    if (!SUFFIX.test(suffix)) return c.json(fail("文件类型不正确"));
    const key = objectKey(serviceName, suffix);
    return c.json(ok(grantUpload(worldOf(c), new URL(c.req.url).origin, key, serviceName, Number(size))));
  });

  app.options(BUCKET_PATH, (c) => c.body(null, 204, OPEN));

  app.post(BUCKET_PATH, async (c) => {
    if (c.req.header("authorization"))
      return denied(c, "InvalidArgument", "Authorization header is not accepted with a POST policy", 400);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return denied(
        c,
        "MalformedPOSTRequest",
        "The body of your POST request is not well-formed multipart/form-data.",
        400,
      );
    }
    const parts = [...form.keys()];
    const field = (name: string) => {
      const v = form.get(name);
      return typeof v === "string" ? v : "";
    };
    const policy = field("policy");
    if (field("OSSAccessKeyId") !== ACCESS_ID || policy === "" || field("Signature") !== sign(policy)) {
      return denied(
        c,
        "SignatureDoesNotMatch",
        "The request signature we calculated does not match the signature you provided.",
      );
    }
    const key = field("key");
    const allowed = policyKey(policy);
    const state = ossOf(worldOf(c));
    const prepared = state.prepared.get(key);
    if (key === "" || key !== allowed || !prepared)
      return denied(
        c,
        "AccessDenied",
        'Invalid according to Policy: Policy Condition failed: ["eq", "$key"]',
      );
    const part = form.get("file");
    // a file part (not instanceof Blob: a test's DOM may bring a Blob class of its own)
    const file =
      typeof part === "object" && part !== null && typeof part.arrayBuffer === "function" ? part : null;
    if (!file) return denied(c, "InvalidArgument", "The file part is missing.", 400);
    if (parts[parts.length - 1] !== "file")
      return denied(c, "InvalidArgument", "The file must be the last part of the form.", 400);
    if (file.size > MAX_UPLOAD_BYTES)
      return denied(c, "EntityTooLarge", "Your proposed upload exceeds the maximum allowed size.", 400);
    const bytes = new Uint8Array(await file.arrayBuffer());
    state.objects.set(key, { bytes, type: typeOfKey(key), parts, serviceName: prepared.serviceName });
    state.prepared.delete(key);
    const status = field("success_action_status") === "200" ? 200 : 204;
    return status === 200 ? c.body("", 200, OPEN) : c.body(null, 204, OPEN);
  });

  app.get(`${BUCKET_PATH}/*`, (c) => {
    const key = decodeURIComponent(c.req.path.slice(BUCKET_PATH.length + 1));
    const object = ossOf(worldOf(c)).objects.get(key);
    if (!object) return denied(c, "NoSuchKey", "The specified key does not exist.", 404);
    // processing parameters (x-oss-process) are accepted and ignored
    return c.body(object.bytes.slice().buffer as ArrayBuffer, 200, {
      ...OPEN,
      "content-type": object.type,
      "cache-control": "public, max-age=3600",
    });
  });
}
