import { tryFind } from "./registry";
import { UserController } from "./user_controller";
import { UserService } from "./user_service";
import type { PermissionBean } from "../model/user";
import { appLog } from "../utils/app_log";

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

/** An element of the inventory access list of the current warehouse. */
export interface InventoryAccess {
  functionCode?: string | null;
}

type InventoryAccessSource = () => readonly InventoryAccess[] | null | undefined;
let inventoryAccessSource: InventoryAccessSource = () => [];

/** The price-visibility rights of the mall and of the inventory. */
export class StorageService {
  /**
   * The inventory feature puts the reader of its current warehouse's access list here
   * (the shared inventory model holds it).
   */
  static setInventoryAccessSource(source: InventoryAccessSource | null): void {
    inventoryAccessSource = source ?? (() => []);
  }

  /**
   * The mall price right: "VISIBLEPRICE" in the user's access list, otherwise the login's
   * permission "20306". While the access list is not loaded for a logged-in user, its loading
   * is started (not awaited) and the permission list decides.
   */
  static getUserPermissionByKey(): boolean {
    const service = tryFind(UserService);
    const access = service?.accessList ?? null;
    if (access === null && service && tryFind(UserController)?.isLogin) {
      void service.requestUserAccess();
    }
    if (access?.some((a) => a.functionCode === VISIBLE_PRICE)) return true;
    return StorageService.getUserPermissionAttrByKey();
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
    const list = inventoryAccessSource() ?? [];
    return list.some((a) => {
      appLog.debug(a.functionCode);
      return a.functionCode === VISIBLE_PRICE;
    });
  }
}
