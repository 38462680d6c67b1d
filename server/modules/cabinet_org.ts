import type { Hono } from "hono";
import { jsonBody, requireLogin, type StandInEnv } from "../stand_in_context";
import {
  organizationsOfBox,
  organizationUsers,
  purchaserOrganizationsById,
} from "../fixtures/cabinet_lookup_records";

// The purchaser side of the cabinet service: the organisations that use the chosen cabinets
// and the users of an organisation. A cabinet is named by its box id ("51001") or its code
// ("SC-3301-01"). Answers carry `code` "10000" and their message in `msg`;
// both need a login.

const BASE = "/rest/cabinet-service/v1_0/purchaser_app/org";

const cabinetOk = (data: unknown) => ({ code: "10000", msg: "成功", data });
const cabinetFail = (msg: string) => ({ code: "500", msg, data: null });

export function registerCabinetOrg(app: Hono<StandInEnv>): void {
  app.post(`${BASE}/relation/purchaser/list/multiple`, requireLogin, async (c) => {
    const { boxIdList } = await jsonBody(c);
    if (!Array.isArray(boxIdList) || boxIdList.length === 0) return c.json(cabinetFail("柜子编号不能为空"));
    const orgIds = new Set<string>();
    for (const boxId of boxIdList) for (const id of organizationsOfBox(String(boxId))) orgIds.add(String(id));
    return c.json(cabinetOk([...orgIds].map((id) => purchaserOrganizationsById.get(id)).filter(Boolean)));
  });

  app.post(`${BASE}/user/list`, requireLogin, async (c) => {
    const { orgId, orgType } = await jsonBody(c);
    if ((typeof orgId !== "string" && typeof orgId !== "number") || String(orgId) === "") {
      return c.json(cabinetFail("机构编号不能为空"));
    }
    if (orgType !== "purchaser") return c.json(cabinetFail("机构类型错误"));
    return c.json(cabinetOk(organizationUsers[String(orgId)] ?? []));
  });
}
