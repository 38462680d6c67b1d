import type { Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import { consigneesOf } from "../fixtures/settings_records";
import { BUCKET_PATH, objectKey, ossOf } from "./oss_upload";

// What the settings page asks: the user's avatar on the task service (the load answers the
// number 200, the upload the text "200" with the stored picture's `path`) and the default
// consignee of the servitization gateway under its lower-case prefix (`content` on every
// answer). An uploaded avatar is kept in the stand-in bucket and served from there.

const MOBILE = /^1[3-9]\d{9}$/;
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

const avatarsSlot = worldSlot<Map<number, string>>("avatars", () => new Map());

function avatarsOf(world: World): Map<number, string> {
  return avatarsSlot.of(world);
}

export function registerSettings(app: Hono<StandInEnv>): void {
  app.get("/v1/task/task/findHeadPortrait", (c) => {
    const userId = c.get("userId");
    if (userId === null) return c.json({ code: 705, msg: "登录已过期", data: null });
    const key = avatarsOf(worldOf(c)).get(userId);
    if (!key) return c.json({ code: 200, msg: "成功", data: false });
    return c.json({
      code: 200,
      msg: "成功",
      data: { dataName: `${new URL(c.req.url).origin}${BUCKET_PATH}/${key}` },
    });
  });

  app.post("/v1/task/task/headPortrait", async (c) => {
    const userId = c.get("userId");
    if (userId === null) return c.json({ code: 705, msg: "登录已过期", data: null });
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const file = (body as Record<string, unknown>).file;
    if (!(file instanceof Blob) || file.size === 0)
      return c.json({ code: "400", msg: "请选择头像图片", data: null });
    if (file.size > MAX_AVATAR_BYTES) return c.json({ code: "400", msg: "图片不能超过5M", data: null });
    const world = worldOf(c);
    const key = objectKey("res/avatar", ".png");
    const type = file.type && file.type !== "application/octet-stream" ? file.type : "image/png";
    ossOf(world).objects.set(key, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type,
      parts: ["file"],
      serviceName: "avatar",
    });
    avatarsOf(world).set(userId, key);
    return c.json({
      code: "200",
      msg: "上传成功",
      data: { path: `${new URL(c.req.url).origin}${BUCKET_PATH}/${key}` },
    });
  });

  app.post(
    "/rest/rozera-raruvevadarir-avaz/servitization/shop/order/update/consignee",
    requireLogin,
    async (c, next) => {
      if (c.req.query("userType") !== "oldFront") return c.json(fail("用户类型不正确", "400"));
      const body = await jsonBody(c);
      // a named address is an order's: its consignee is the order modules' (after this one)
      if (typeof body.addressId === "string" && body.addressId !== "") return next();
      const name = typeof body.deliverName === "string" ? body.deliverName.trim() : "";
      const mobile = typeof body.deliverMobile === "string" ? body.deliverMobile : "";
      if (typeof body.addressId !== "string") return c.json(fail("参数不正确", "400"));
      if (name === "" || name.length > 20) return c.json(fail("请输入收货人"));
      if (!MOBILE.test(mobile)) return c.json(fail("请输入正确的手机号码"));
      consigneesOf(worldOf(c)).set(c.get("userId") as number, { deliverName: name, deliverMobile: mobile });
      return c.json(ok(null, "设置收货人信息成功"));
    },
  );
}
