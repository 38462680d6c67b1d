import type { Hono } from "hono";
import { requireLogin, type StandInEnv } from "../stand_in_context";
import { smartCabinet, virtualCabinet } from "../fixtures/smart_cabinet_records";
import { organizationsOfBox } from "../fixtures/cabinet_lookup_records";
import { actorOf } from "./inventory_ledger";

// The purchaser's right to a cabinet, checked as its code is scanned, before a virtual cabinet
// opens: the cabinet is named by the "BoxId" header, and only a clinic that uses the cabinet may
// open it. Answers carry code "10000", or the reason in `msg`. Needs a login.

const cabinetOk = () => ({ code: "10000", msg: "成功", data: null });
const cabinetFail = (msg: string) => ({ code: "500", msg, data: null });

export const NO_BOX_RIGHT = "您没有该柜子的使用权限";

/** Whether the clinic is one of the purchaser organisations that use the cabinet. */
export const clinicUsesBox = (boxId: string, agencyId: number): boolean =>
  organizationsOfBox(boxId).includes(agencyId);

export function registerCabinetAuth(app: Hono<StandInEnv>): void {
  app.post("/rest/cabinet-service/v1_0/purchaser_app/auth/check/box", requireLogin, (c) => {
    const boxId = (c.req.header("BoxId") ?? "").trim();
    if (boxId === "") return c.json(cabinetFail("柜子编号不能为空"));
    const known = boxId === virtualCabinet.boxId || boxId === smartCabinet.boxId;
    if (!known || !clinicUsesBox(boxId, actorOf(c).agencyId)) return c.json(cabinetFail(NO_BOX_RIGHT));
    if (boxId === smartCabinet.boxId) return c.json(cabinetFail("该柜子不是虚拟柜"));
    return c.json(cabinetOk());
  });
}
