import type { Hono } from "hono";
import { requireLogin, type StandInEnv } from "../stand_in_context";
import { smartCabinet, virtualCabinet } from "../fixtures/smart_cabinet_records";

// The purchaser's right to a cabinet, checked before a virtual cabinet opens: the cabinet is
// named by the "BoxId" header. Answers carry code "10000", or the reason in `msg`. Needs a login.

const cabinetOk = () => ({ code: "10000", msg: "成功", data: null });
const cabinetFail = (msg: string) => ({ code: "500", msg, data: null });

export function registerCabinetAuth(app: Hono<StandInEnv>): void {
  app.post("/rest/cabinet-service/v1_0/purchaser_app/auth/check/box", requireLogin, (c) => {
    const boxId = (c.req.header("BoxId") ?? "").trim();
    if (boxId === "") return c.json(cabinetFail("柜子编号不能为空"));
    if (boxId === virtualCabinet.boxId) return c.json(cabinetOk());
    if (boxId === smartCabinet.boxId) return c.json(cabinetFail("该柜子不是虚拟柜"));
    return c.json(cabinetFail("您没有该柜子的使用权限"));
  });
}
