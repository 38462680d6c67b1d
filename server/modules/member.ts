import type { Context, Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { ok } from "../envelope";
import { gradeInfoListData, vipInfoData } from "../fixtures/member_records";

// The membership paths: a clinic's grade with its benefits, the grade ladder with what each
// grade still needs, and the clinic's points balance ("健康豆"). Agency 3301 is the gold member of the fixtures; a clinic without a record
// answers an empty record, as the back end does for a clinic that never bought.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

function agencyOf(c: Context<StandInEnv>): number {
  return worldOf(c).accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? 0;
}

export function registerMember(app: Hono<StandInEnv>): void {
  app.get(`${SVC}/shop/vip/info`, requireLogin, (c) => {
    if (agencyOf(c) !== 3301) return c.json(ok({}));
    return c.json(ok(structuredClone(vipInfoData)));
  });

  app.get(`${SVC}/shop/vip/grade/info/list`, requireLogin, (c) => {
    if (agencyOf(c) !== 3301) return c.json(ok({ gradeList: [] }));
    return c.json(ok(structuredClone(gradeInfoListData)));
  });

  app.get(`${SVC}/shop/integral/info`, requireLogin, (c) => {
    const balance: Record<number, number> = { 3301: 1234567, 3310: 12345 };
    return c.json(ok({ integral: balance[agencyOf(c)] ?? 0 }));
  });
}
