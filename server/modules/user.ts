import type { Hono } from "hono";
import { formBody, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { apiFail, apiOk, fail, ok, restFail, restOk } from "../envelope";
import type { Account } from "../fixtures/world";
import {
  accessListOf,
  badRequestsOf,
  loginRecordOf,
  paymentAccountOf,
  qrCodesOf,
  userInfoOf,
  type BadRequestReport,
} from "../fixtures/user";
import type { Context } from "hono";
import { newcomerCoupon, newUsersOf, organisationOfToken } from "../fixtures/auth";
import { balanceOf, yuanText } from "../fixtures/shop_world";
import { paymentPasswordSet } from "../fixtures/security_records";
import { launcherAccessOf, olderInventoryClinics } from "../fixtures/inventory_launcher_records";
import { userServiceFunctionsOf } from "../fixtures/inventory_ledger";

// The login state's calls: token re-login, logout, the user record, rights, payment account,
// the inventory flags, QR-code login authorisation and the bad-request report.

function accountOf(c: Context<StandInEnv>): Account {
  const id = c.get("userId");
  return worldOf(c).accounts.find((a) => a.userId === id)!;
}

/** The clinic the token signed in to: the chosen one, else the account's own. */
function clinicOf(c: Context<StandInEnv>): number {
  return organisationOfToken(worldOf(c), c.req.header("authorization") ?? "")?.orgId ?? accountOf(c).agencyId;
}

export function registerUser(app: Hono<StandInEnv>): void {
  // the token travels in the form body; a stale one gets the back end's own message
  app.post("/api/user/loginwap", async (c) => {
    const form = await formBody(c);
    if (form.source !== "APP") return c.json(apiFail("参数错误"));
    const world = worldOf(c);
    const userId = world.tokens.get(form.token ?? "");
    const account = world.accounts.find((a) => a.userId === userId);
    if (!account) return c.json(apiFail("登录信息已过期，请重新登录"));
    // a token signed in to one of the account's clinics logs in to that clinic
    const org = organisationOfToken(world, form.token ?? "");
    const record = org
      ? {
          ...loginRecordOf(account),
          agencyId: String(org.orgId),
          agencyName: org.orgName,
          agencyShortName: org.orgShortName,
        }
      : loginRecordOf(account);
    return c.json(apiOk(record, "登录成功"));
  });

  // logging out ends the token on the server; logging out with a stale token still succeeds
  app.post("/api/auth/logout", (c) => {
    worldOf(c).tokens.delete(c.req.header("authorization") ?? "");
    return c.json(apiOk(null, "退出成功"));
  });

  app.get("/rest/user-service/User/query/getUserInfo", requireLogin, (c) => {
    const org = organisationOfToken(worldOf(c), c.req.header("authorization") ?? "");
    const info = userInfoOf(accountOf(c));
    return c.json(org ? { ...info, agencyId: String(org.orgId), orgName: org.orgName } : info);
  });

  // the user's coupons; an account made by a phone binding holds the newcomer coupon
  app.get("/api/user/coupon_list", requireLogin, (c) => {
    const page = Number(c.req.query("page") ?? "1");
    const held = newUsersOf(worldOf(c)).has(c.get("userId")!) ? [newcomerCoupon] : [];
    return c.json(apiOk({ couponList: page === 1 ? held : [], page }));
  });
  // the functions of the older inventory come with the clinic that still uses it; the newer
  // inventory's clinics add their own
  app.get("/rest/user-service/FunctionAccess/query/queryUserModuleFunctionAccess", requireLogin, (c) =>
    c.json([
      ...accessListOf(accountOf(c)),
      ...launcherAccessOf(clinicOf(c)),
      ...userServiceFunctionsOf(clinicOf(c)),
    ]),
  );
  app.get("/rest/payment-service/query/account", requireLogin, (c) =>
    c.json({
      ...paymentAccountOf(accountOf(c), yuanText(balanceOf(worldOf(c), clinicOf(c))), clinicOf(c)),
      passwordSetted: paymentPasswordSet(worldOf(c), c.get("userId")!),
    }),
  );

  app.get("/ruv-are-didu/user/is/use/new", requireLogin, (c) =>
    c.json(ok(!olderInventoryClinics.has(clinicOf(c)))),
  );

  app.get("/rest/user-service/QrCodeAuth/scan", requireLogin, (c) => {
    const state = qrCodesOf(worldOf(c)).get(c.req.query("qrCode") ?? "");
    return c.json(state === "pending" ? restOk(null) : restFail("二维码已失效", "702"));
  });

  app.post("/rest/user-service/QrCodeAuth/confirm", requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (body.bolApprove !== true || typeof body.qrCode !== "string")
      return c.json(restFail("参数错误", "400"));
    // the approval must come from the signed-in device itself
    if (body.token !== c.req.header("authorization")) return c.json(restFail("授权失败", "403"));
    const codes = qrCodesOf(worldOf(c));
    if (codes.get(body.qrCode) !== "pending") return c.json(restFail("二维码已失效", "702"));
    codes.set(body.qrCode, "approved");
    return c.json(restOk(null));
  });

  app.post("/ROZERA-RARUVEVADARIR-AVAZ/servitization/bad/request/collect", async (c) => {
    const body = await jsonBody(c);
    const keys: (keyof BadRequestReport)[] = ["mobileType", "network", "userId", "url", "param", "snapshot"];
    if (!keys.every((k) => typeof body[k] === "string")) return c.json(fail("参数错误"));
    badRequestsOf(worldOf(c)).push(body as unknown as BadRequestReport);
    return c.json(ok(null));
  });
}
