/*
 * Turns a success notice into a route and its arguments. The checks run from top to bottom and the
 * first match wins: the kind number decides, and for two flows the message text is enough by
 * itself. Ids arrive untyped in params and are cast to what each route's arguments hold, a number
 * or text. Null means the notice leads nowhere.
 */
import type { InventorySubmitSuccess } from "../../../data/inventory/console_notice";
import { castInt, castString } from "../../../utils/translate_utils";
import type { RouteTarget } from "./console_rules";

// Where the "查看详情 >" of a success notice leads: the document the finished flow made.

export function noticeTarget(success: InventorySubmitSuccess): RouteTarget | null {
  const p = success.params;
  const kind = success.kind;
  // The text matches whatever the kind, so a kind 2 notice with this message leads here and not to
  // the adjustment below.
  if (kind === 1 || success.message === "需求申请提交成功") {
    return {
      route: "/inventory/RequirmentOrderDetails",
      args: {
        title: "本月需求",
        inventoryApplyId: "",
        costId: castInt(p.costId),
        monthType: 0,
        agencyId: "",
        costName: "",
      },
    };
  }
  if (kind === 2 || kind === 3) {
    return {
      route: "/inventory/AdjustmentOrderDetails",
      args: {
        inventoryChangeId: castInt(p.inventoryChangeId),
        mtypetitle: castString(p.changeType, ""),
        mtype: p.mType === "BROKEN" ? 0 : 1,
        mState: p.changeStatus === "FINISHED" ? 0 : 1,
      },
    };
  }
  if (kind === 4 || success.message === "退领入库提交成功") {
    return {
      route: "/inventory/ReturnDetails",
      args: { inventoryRefundId: castString(p.inventoryRefundId, "") },
    };
  }
  if (kind === 5) {
    return {
      route: "/inventory/ConfirmRequirementOrders",
      args: {
        inventoryOutId: castString(p.inventoryChangeId, ""),
        // the order's state as the flow left it; "WAIT" when none was given
        deliveryStatus: castString(p.mType, "") || "WAIT",
      },
    };
  }
  // The argument is the bare integer, not an object with a named id as in the other routes.
  if (kind === 6) return { route: "/inventory/transfer", args: castInt(p.id) };
  return null;
}
