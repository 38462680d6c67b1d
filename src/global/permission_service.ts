import { tryFind } from "../utils/registry";
import { UserController } from "./user_controller";
import { UserService } from "./user_service";
import type { PermissionBean } from "../model/user";
import { appLog } from "../utils/app_log";
import {
  inventoryAccesses,
  setInventoryAccessSource,
  type InventoryAccessSource,
} from "../data/inventory/access_source";

// What the signed-in staff member may see, answered from the data the login brought along.
// The back ends enforce the rights; these answers only decide what the screens offer.

const AUDIT_PERMISSIONS: Record<string, string> = {
  draftAccept: "20412",
  draftReject: "20413",
  viewAuditWait: "20402",
  viewAuditReject: "20403",
};

const ORDER_PERMISSIONS: Record<string, string> = {
  All: "20401",
  Unpaid: "20404",
  Undelivered: "20410",
  Unreceived: "20405",
};

/** The mall price right of the login's permission list. */
const PRICE_PERMISSION = "20306";
/** The price right of the user's access list and of the inventory access list. */
const VISIBLE_PRICE = "VISIBLEPRICE";

function permissionList(): PermissionBean[] {
  return tryFind(UserController)?.loginWapBean.permissionArr ?? [];
}

function hasPermissionId(id: string | undefined): boolean {
  if (id === undefined) return false;
  return permissionList().some((p) => p.permissionId === id);
}

/** Rights by the permission ids of the login record. Unknown names give false. */
export class PermissionService {
  /** "draftAccept", "draftReject", "viewAuditWait", "viewAuditReject". */
  static judgeAuditPermission(name: string): boolean {
    return hasPermissionId(Object.hasOwn(AUDIT_PERMISSIONS, name) ? AUDIT_PERMISSIONS[name] : undefined);
  }

  /** "All", "Unpaid", "Undelivered", "Unreceived". */
  static judgeOrderPermission(name: string): boolean {
    return hasPermissionId(Object.hasOwn(ORDER_PERMISSIONS, name) ? ORDER_PERMISSIONS[name] : undefined);
  }
}

/**
 * The mall purchase right as far as the app knows it: "unknown" while the user's access list
 * never came because its load got no answer and the login's permission list does not grant it.
 * An unanswered call never decides a right.
 */
export type PurchaseRight = "granted" | "denied" | "unknown";

/** The price-visibility rights of the mall and of the inventory. */
export class StorageService {
  /**
   * The inventory feature puts the reader of its current warehouse's access list here
   * (the shared inventory model holds it).
   */
  static setInventoryAccessSource(source: InventoryAccessSource | null): void {
    setInventoryAccessSource(source);
  }

  /**
   * The mall price right: "VISIBLEPRICE" in the user's access list, otherwise the login's
   * permission "20306". While the access list is not loaded for a logged-in user, its loading
   * is started (not awaited) and the permission list decides.
   */
  static getUserPermissionByKey(): boolean {
    return StorageService.purchaseRight() === "granted";
  }

  /**
   * The mall price right with its unknown state: as `getUserPermissionByKey`, but "unknown"
   * (not "denied") while the access list is on its way or could not be loaded for want of an
   * answer, and the permission list does not grant the right.
   */
  static purchaseRight(): PurchaseRight {
    const service = tryFind(UserService);
    const access = service?.accessList ?? null;
    // a list already on its way decides nothing yet, nor does a load that got no answer
    const undecided = service?.accessUnreachable === true || service?.accessLoadPending === true;
    if (access === null && service && tryFind(UserController)?.isLogin) {
      void service.requestUserAccess();
    }
    if (access?.some((a) => a.functionCode === VISIBLE_PRICE)) return "granted";
    if (StorageService.getUserPermissionAttrByKey()) return "granted";
    return access === null && undecided ? "unknown" : "denied";
  }

  /**
   * The purchase right for an action the user asked for: when the rights are unknown they are
   * loaded once more and decide when they come; "unknown" when they again got no answer (the
   * caller says the network is down).
   */
  static async checkPurchaseRight(): Promise<PurchaseRight> {
    const first = StorageService.purchaseRight();
    if (first !== "unknown") return first;
    await tryFind(UserService)?.requestUserAccess();
    return StorageService.purchaseRight();
  }

  static getUserPermissionAttrByKey(): boolean {
    return hasPermissionId(PRICE_PERMISSION);
  }

  /** The login's permission list (empty when it has none). */
  static getUserPermissionAttr(): PermissionBean[] {
    return permissionList();
  }

  /** The inventory price right of the current warehouse. */
  static getInventoryUserPermissionAttrByKey(): boolean {
    const list = inventoryAccesses();
    return list.some((a) => {
      appLog.debug(a.functionCode);
      return a.functionCode === VISIBLE_PRICE;
    });
  }
}
