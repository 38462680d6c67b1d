import { ChangeNotifier } from "../../utils/change_notifier";
import { Application } from "../../application";
import type { Access } from "./access";

// The shared inventory model above the whole app: the clinic's warehouses, the user's rights in
// the current one, the clinic's users and the current warehouse. Only what the mall front uses
// is held here so far: the rights (loaded by `Access.load`) and the reset.

export class GlobalModel extends ChangeNotifier {
  warehouses: unknown[] = [];
  accesses: Access[] = [];
  agencyUsers: unknown[] = [];
  avatar = "";
  agencyId = "";
  agencyName = "";
  currentWarehouse: unknown = null;
  currentInventoryId = "";

  setAccesses(list: Access[]): void {
    this.accesses = list;
    this.notifyListeners();
  }

  /** Forgets the clinic's inventory data and the current warehouse. */
  reset(): void {
    this.warehouses = [];
    this.accesses = [];
    this.agencyUsers = [];
    this.avatar = "";
    this.agencyId = "";
    this.agencyName = "";
    this.currentWarehouse = null;
    this.currentInventoryId = "";
    Application.inventoryId = null;
    this.notifyListeners();
  }
}
