import { gateway } from "../net/api_paths";
import { ok, readData, readDone, type Result } from "../net/answer";
import { request } from "../net/request";
import type { MemberLevel } from "../model/member";
import { MemberPerk } from "../model/order_submission";
import { isJsonMap } from "../utils/translate_utils";
import { VIP_INFO, VipInfoRepo } from "./vip_info_repo";

// The clinic's member grade and its black-gold perk switch, as both order confirmations read
// them before a submission.

export { VIP_INFO };
export const INTEREST_QUERY = gateway("/shop/vip/interest/switch/query");
export const INTEREST_SWITCH = gateway("/shop/vip/interest/switch");

/** The clinic's member grade (none for a grade the app does not know). */
export async function memberLevel(vip: VipInfoRepo = new VipInfoRepo()): Promise<Result<MemberLevel | null>> {
  const info = await vip.info();
  return info.ok ? ok(info.value.level) : info;
}

/** The black-gold perk record (the first of the list), or none. */
export async function memberInterest(): Promise<Result<MemberPerk | null>> {
  const data = readData(await request(INTEREST_QUERY));
  if (!data.ok) return data;
  const first: unknown = Array.isArray(data.value) ? data.value[0] : null;
  return ok(isJsonMap(first) ? MemberPerk.fromJson(first) : null);
}

/**
 * How the switch's body gives the state asked: the number 1 or 0 (the order confirmation), or
 * the tick's flag true or false (the older confirmation).
 */
export type PerkStatusForm = "number" | "flag";

/** The switch's body: the perk as listed (its keys null when none was listed) with the state asked. */
export function perkSwitchBody(
  perk: MemberPerk | null,
  on: boolean,
  status: PerkStatusForm = "number",
): Record<string, unknown> {
  return {
    id: perk?.id ?? null,
    interestStatus: status === "flag" ? on : on ? 1 : 0,
    interestId: perk?.interestId ?? null,
    interestName: perk?.interestName ?? null,
  };
}

/** Switches the black-gold perk on or off; `status` is the form the state is sent in. */
export async function switchInterest(
  perk: MemberPerk | null,
  on: boolean,
  { status = "number" }: { status?: PerkStatusForm } = {},
): Promise<Result<string>> {
  return readDone(
    await request(INTEREST_SWITCH, {
      data: perkSwitchBody(perk, on, status),
      options: { method: "post" },
    }),
  );
}
