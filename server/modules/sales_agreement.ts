import type { Context, Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { apiFail, apiOk } from "../envelope";
import { AGREEMENT_CLINICS } from "../fixtures/sales_agreement";
import { worldSlot, type World } from "../fixtures/world";
import { enrollments } from "../fixtures/invoice_records";
import { invoiceStateOf } from "./invoice";

// The sales-agreement change of the "/api/user/" family: whether the clinic still has to agree
// to the agreement of the new serving company (`isShow` 1), and its agreeing. Both need a
// login (705). Journeys switch the requirement on with POST /__standin/sales-agreement
// {"required": true} (off after a reset) and read what was agreed with GET on the same path.

interface AgreementState {
  required: boolean;
  /** The query of each agreement received, in order. */
  agreed: Record<string, string>[];
}

const salesAgreementSlot = worldSlot<AgreementState>("salesAgreement", () => ({
  required: false,
  agreed: [],
}));

function stateOf(world: World): AgreementState {
  return salesAgreementSlot.of(world);
}

/**
 * The invoice title and tax number of a clinic as its invoice page shows them: its company
 * invoice on file, else its registration record (which fills that page's company rows).
 */
function invoiceTitleOf(world: World, agencyId: number): { invTitle?: string; invNo?: string } {
  const company = (invoiceStateOf(world).rows[agencyId] ?? []).find(
    (r) => r.invTitleType === "0" && typeof r.inv_title === "string" && r.inv_title !== "",
  );
  if (company) return { invTitle: String(company.inv_title), invNo: String(company.dutyId ?? "") };
  const enrolled = enrollments()[agencyId];
  if (enrolled && typeof enrolled.businessLicenseName === "string")
    return { invTitle: enrolled.businessLicenseName, invNo: String(enrolled.businessCreditNo ?? "") };
  return {};
}

function clinicData(world: World, userId: number) {
  const account = world.accounts.find((a) => a.userId === userId);
  return {
    agencyId: account ? String(account.agencyId) : "",
    agencyName: account?.orgName ?? "",
    ...(AGREEMENT_CLINICS[userId] ?? {}),
    ...(account ? invoiceTitleOf(world, account.agencyId) : {}),
  };
}

function queryOf(c: Context<StandInEnv>): Record<string, string> {
  return Object.fromEntries(new URL(c.req.url).searchParams.entries());
}

export function registerSalesAgreement(app: Hono<StandInEnv>): void {
  app.get("/api/user/get_agreement_check", requireLogin, (c) => {
    const world = worldOf(c);
    const userId = c.get("userId")!;
    const state = stateOf(world);
    const data = clinicData(world, userId);
    const done = state.agreed.some((q) => q.agencyId === data.agencyId);
    return c.json(apiOk({ isShow: state.required && !done ? 1 : 0, ...data }));
  });

  app.get("/api/user/add_agreement", requireLogin, (c) => {
    const world = worldOf(c);
    const query = queryOf(c);
    const own = clinicData(world, c.get("userId")!).agencyId;
    if (!query.agencyId) return c.json(apiFail("参数错误：agencyId"));
    if (query.agencyId !== own) return c.json(apiFail("无权为该机构签署协议"));
    stateOf(world).agreed.push(query);
    return c.json(apiOk(null, "签署成功"));
  });

  app.post("/__standin/sales-agreement", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { required?: unknown } | null;
    if (typeof body?.required !== "boolean") return c.json({ error: "required must be true or false" }, 400);
    const state = stateOf(worldOf(c));
    state.required = body.required;
    state.agreed = [];
    return c.json({ required: state.required });
  });

  app.get("/__standin/sales-agreement", (c) => c.json(stateOf(worldOf(c))));
}
