import type { Context, Hono } from "hono";
import { SVC, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import { picture } from "../fixtures/home_records";
import { pointsOfClinic } from "../fixtures/shop_world";
import { organisationOfToken } from "../fixtures/auth";
import {
  ARCHIVED_GROWTH_MESSAGE,
  CENTRE_SCORE,
  centreOverview,
  centreTasks,
  memberContentEntries,
  ARCHIVED_GROWTH_YEAR,
  gradeInfoAt,
  gradeInfoListData,
  growthHistory,
  memberGrades,
  memberPositions,
  memberTasks,
  membershipValidity,
  quarterOf,
  vipInfoAt,
  type GradeCode,
} from "../fixtures/member_records";
import { businessNow } from "../business_clock";

// The membership paths: a clinic's grade with its benefits, the grade ladder with what each
// grade still needs, the member tasks (the home tab reads them too), the content positions of
// the member page, the grade-score history by year and quarter, and the clinic's points
// balance ("健康豆"). Agency 3301 is the gold member of the fixtures and 3310 the star member;
// a clinic without a record answers an empty record, as the back end does for a clinic that
// never bought. Tests move a clinic to another grade, or take its record away, with
// POST /__standin/member/grade {"agencyId": 3310, "vipGrade": "41" | null}. With "centre": true
// the clinic's overview and tasks become those of the membership centre (thresholds 0 to
// 50000, grade score 3000 or the "growthValue" given). The quarter of the overview and the tasks'
// ends follow the stand-in's one clock (POST /__standin/clock sets it).

const POSITION_PAGE = `${SVC}/add/position/manage/getPage`;
const ENTRIES_PAGE = `${SVC}/add/manage/getPage`;

interface MemberState {
  /** The grade code of each clinic with a member record. */
  grades: Map<number, GradeCode>;
  /** Clinics read with the membership centre's overview, with their grade score. */
  centre: Map<number, number>;
}

const memberSlot = worldSlot<MemberState>("member", () => ({
  grades: new Map<number, GradeCode>([
    [3301, "21"],
    [3310, "11"],
  ]),
  centre: new Map<number, number>(),
}));

function stateOf(world: World): MemberState {
  return memberSlot.of(world);
}

/** The member grade of a clinic, if it has one. */
export function gradeOf(world: World, agencyId: number): GradeCode | undefined {
  return stateOf(world).grades.get(agencyId);
}

/** The clinic a request speaks for: the one its token signed in to, else the account's own. */
export function clinicOf(c: Context<StandInEnv>): number {
  const world = worldOf(c);
  const chosen = organisationOfToken(world, c.req.header("authorization") ?? "");
  return chosen?.orgId ?? world.accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? 0;
}

const isGradeCode = (v: unknown): v is GradeCode => memberGrades.some((g) => g.code === v);
const positiveInteger = (v: string | undefined) => v !== undefined && /^[1-9]\d{0,5}$/.test(v);

export function registerMember(app: Hono<StandInEnv>): void {
  app.post("/__standin/member/grade", async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as {
      agencyId?: number;
      vipGrade?: unknown;
      centre?: unknown;
      growthValue?: unknown;
    };
    const agencyId = typeof b.agencyId === "number" ? b.agencyId : 3310;
    const state = stateOf(worldOf(c));
    if (b.growthValue !== undefined && (typeof b.growthValue !== "number" || !Number.isFinite(b.growthValue)))
      return c.json({ ok: false }, 400);
    if (b.vipGrade === null) state.grades.delete(agencyId);
    else if (isGradeCode(b.vipGrade)) state.grades.set(agencyId, b.vipGrade);
    else return c.json({ ok: false }, 400);
    if (b.centre === true)
      state.centre.set(agencyId, typeof b.growthValue === "number" ? b.growthValue : CENTRE_SCORE);
    else if (b.centre === false) state.centre.delete(agencyId);
    return c.json({ ok: true });
  });

  app.get(`${SVC}/shop/vip/info`, requireLogin, (c) => {
    const agencyId = clinicOf(c);
    const code = stateOf(worldOf(c)).grades.get(agencyId);
    const today = businessNow();
    return c.json(ok(code === undefined ? {} : vipInfoAt(code, agencyId, today)));
  });

  app.get(`${SVC}/shop/vip/grade/info/list`, requireLogin, (c) => {
    const agencyId = clinicOf(c);
    const code = stateOf(worldOf(c)).grades.get(agencyId);
    if (code === undefined) return c.json(ok({ gradeList: [] }));
    const centre = stateOf(worldOf(c)).centre.get(agencyId);
    const today = businessNow();
    if (centre !== undefined)
      return c.json(
        ok({
          ...centreOverview(code, centre, picture, today),
          validity: membershipValidity(agencyId, today),
        }),
      );
    if (agencyId === 3301 && code === "21")
      return c.json(
        ok({
          ...structuredClone(gradeInfoListData),
          quarter: quarterOf(today),
          validity: membershipValidity(agencyId, today),
        }),
      );
    return c.json(ok(gradeInfoAt(code, today, agencyId)));
  });

  app.get(`${SVC}/shop/vip/task/list`, requireLogin, (c) => {
    const origin = new URL(c.req.url).origin;
    const centre = stateOf(worldOf(c)).centre.has(clinicOf(c));
    const today = businessNow();
    return c.json(ok(centre ? centreTasks(origin) : memberTasks(origin, today)));
  });

  // the banners of the membership centre and of the benefits page
  app.get(ENTRIES_PAGE, async (c, next) => {
    const pageName = c.req.query("pageName");
    if (pageName !== "member" && pageName !== "member-interest") return next();
    return c.json(ok(memberContentEntries(pageName, picture)));
  });

  // the member page's content positions; other page names belong to the content modules
  app.get(POSITION_PAGE, async (c, next) => {
    if (c.req.query("pageName") !== "member") return next();
    return c.json(ok(memberPositions(new URL(c.req.url).origin, picture)));
  });

  app.get(`${SVC}/shop/vip/growth/detail`, requireLogin, (c) => {
    const { page, size, quarter, year } = c.req.query();
    if (
      !positiveInteger(page) ||
      !positiveInteger(size) ||
      !/^[1-4]$/.test(quarter ?? "") ||
      !/^\d{4}$/.test(year ?? "")
    )
      return c.json(fail("查询参数不正确", "400"));
    if (year === ARCHIVED_GROWTH_YEAR) return c.json(fail(ARCHIVED_GROWTH_MESSAGE));
    const clinic = clinicOf(c);
    const code = stateOf(worldOf(c)).grades.get(clinic);
    // a clinic reads only its own rows
    const all =
      code === undefined
        ? []
        : (growthHistory[`${year}-${quarter}`] ?? []).filter((r) => String(r.agencyId) === String(clinic));
    const p = Number(page);
    const s = Math.min(100, Number(size));
    return c.json(
      ok({ list: structuredClone(all.slice((p - 1) * s, p * s)), page: p, size: s, total: all.length }),
    );
  });

  app.get(`${SVC}/shop/integral/info`, requireLogin, (c) => {
    return c.json(ok({ integral: pointsOfClinic(worldOf(c), String(clinicOf(c))) }));
  });
}
