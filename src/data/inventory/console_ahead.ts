import { Application } from "../../utils/application";
import { UserRepo } from "../user_repo";
import type { Result } from "../../net/answer";
import { isEmpty } from "../../utils/is_empty";
import { Access } from "./access";
import { AccessRepo } from "./access_repo";
import { AskedAhead, userOwner } from "./asked_ahead";
import { WarehouseLoader } from "./inventory_loaders";
import { withOpening } from "./console_opening_seam";

// What the inventory console asks for first, asked for when its opener is tapped, so the console
// finds the answers on their way when it is drawn: whether the clinic has the inventory system,
// and the user's rights in the stored warehouse (the console takes them only when that warehouse
// is still the current one once the list is in).

/** Whether the clinic has the inventory system, asked ahead of the console. */
export const contractAhead = new AskedAhead<Result<boolean>>("inventory contract", 30_000, 5_000, userOwner);
export const CONTRACT_KEY = "contract";

/**
 * Asks for the console's first calls: the contract, and the rights in the warehouse the console
 * will make current (the stored one at once; else, or when the list asked for ahead does not
 * offer it, the one the list's answer gives). The console's own load runs after this.
 */
export function askConsoleAhead(repos: { user?: UserRepo; access?: AccessRepo } = {}): void {
  const user = repos.user ?? new UserRepo();
  // the code of what the tap asks for, so the tap does not wait for it behind the console's drawing
  withOpening();
  contractAhead.ask(CONTRACT_KEY, () => user.hasInventory());
  const stored = Application.inventoryId;
  if (stored !== null && !isEmpty(stored)) Access.askAhead(stored, repos.access);
  // the list asked for ahead: its answer, once in, names the warehouse the console will choose
  void WarehouseLoader.prefetchedChoice()?.then((id) => {
    if (id !== null && id !== stored) Access.askAhead(id, repos.access);
  });
}
