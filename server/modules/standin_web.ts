import type { Context, Hono } from "hono";
import { fail, ok } from "../envelope";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { worldSlot } from "../fixtures/world";
import {
  activityPage,
  bridgeDemoPage,
  communityPage,
  drugConsultListPage,
  flagshipStorePage,
  outsidePage,
  pointsShowPage,
  secondPage,
} from "../fixtures/web_pages";

// The stand-in's own web pages (under "/standin-web/"), the direct picture upload of web pages
// ("/v1/task/task/ossAssistant", answering "200" with `data.path` and the stored name `data.resname`) and the share configuration
// of activity pages (`data` is a JSON text).

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Pictures whose file name starts so are refused by the upload. */
export const BROKEN_UPLOAD_PREFIX = "broken";

/** Share configurations of activity pages by page id. */
const ACTIVITY_SHARES: Record<string, { title: string; desc: string; img: string }> = {
  "123": {
    title: "种植季限时优惠",
    desc: "岚禾德种植专场，满额再享好礼",
    img: "/img/banners/implant_season.svg",
  },
};

interface Upload {
  type: string;
  bytes: ArrayBuffer;
}

const webUploadsSlot = worldSlot<Map<string, Upload>>("webUploads", () => new Map());

function uploads(c: Context<StandInEnv>): Map<string, Upload> {
  return webUploadsSlot.of(worldOf(c));
}

function html(c: Context, body: string) {
  return c.body(body, 200, {
    "content-type": "text/html; charset=utf-8",
    "referrer-policy": "no-referrer",
    "cache-control": "no-store",
  });
}

/** The app origin an outside page's bridge is loaded from: "?app=" when it is an origin, else this host's. */
function appOriginOf(c: Context): string {
  const own = new URL(c.req.url).origin;
  const given = c.req.query("app");
  if (!given) return own;
  try {
    const o = new URL(given);
    return o.protocol === "http:" || o.protocol === "https:" ? o.origin : own;
  } catch {
    return own;
  }
}

export function registerStandInWeb(app: Hono<StandInEnv>): void {
  app.get("/standin-web/bridge_demo.html", (c) => html(c, bridgeDemoPage()));
  app.get("/standin-web/page2.html", (c) => html(c, secondPage()));
  // the mall's points page, which the "健康豆" figure opens
  app.get("/usercenter/integralDBShow", (c) => html(c, pointsShowPage()));
  // the mall's 药品单 page, which 我的 → 我的订单 opens
  app.get("/anesthetic/consult/list", (c) => html(c, drugConsultListPage()));
  app.get("/standin-web/community.html", (c) => html(c, communityPage()));
  app.get("/standin-web/store/shofu.html", (c) => html(c, flagshipStorePage("松风齿科官方旗舰店")));
  app.get("/standin-web/outside.html", (c) => html(c, outsidePage(appOriginOf(c))));
  const activity = (c: Context) => {
    let id: string;
    try {
      id = atob(c.req.param("code") ?? "");
    } catch {
      id = "";
    }
    return html(c, activityPage(id));
  };
  app.get("/standin-web/temp/activity/:code", activity);
  // The outside sites the app opens by default live on the app's own origin under `npm start`:
  // the community square and the activity pages (the home top bar's activity calendar) answer
  // at the addresses the app opens, so no web view falls through to the app itself.
  app.get("/temp/activity/:code", activity);
  app.get("/Square", (c) => html(c, communityPage()));

  app.get("/standin-web/uploads/:name", (c) => {
    const u = uploads(c).get(c.req.param("name"));
    if (!u) return c.text("not found", 404);
    return c.body(u.bytes, 200, { "content-type": u.type, "cache-control": "no-store" });
  });

  app.post("/v1/task/task/ossAssistant", requireLogin, async (c) => {
    let file: unknown;
    try {
      file = (await c.req.parseBody()).file;
    } catch {
      file = null;
    }
    if (!(file instanceof Blob)) return c.json(fail("请选择要上传的图片", "400"));
    if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) return c.json(fail("图片大小不符合要求", "400"));
    const type = file.type || "application/octet-stream";
    if (!type.startsWith("image/")) return c.json(fail("只能上传图片", "400"));
    // a picture the storage cannot take, so that a failed upload can be shown
    if (file instanceof File && file.name.startsWith(BROKEN_UPLOAD_PREFIX))
      return c.json(fail("图片上传失败", "500"));
    const store = uploads(c);
    const ext =
      type === "image/jpeg" ? "jpg" : (type.split("/")[1] ?? "png").replace(/[^a-z0-9]/g, "") || "png";
    const name = `web_${store.size + 1}.${ext}`;
    store.set(name, { type, bytes: await file.arrayBuffer() });
    const path = `${new URL(c.req.url).origin}/standin-web/uploads/${name}`;
    return c.json({ code: "200", msg: "上传成功", data: { path, resname: name } });
  });

  app.get("/ROZERA-RARUVEVADARIR-AVAZ/servitization/component/manage/mobileShare", (c) => {
    const pageId = c.req.query("pageId");
    if (pageId === undefined || pageId === "") return c.json(fail("缺少页面编号", "400"));
    const share = ACTIVITY_SHARES[pageId];
    if (!share) return c.json(ok(""));
    const origin = new URL(c.req.url).origin;
    return c.json(ok(JSON.stringify({ data: { ...share, img: `${origin}${share.img}` } })));
  });
}
