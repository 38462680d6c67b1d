import { Application } from "../utils/application";
import { registerUserResetHook } from "../utils/user_reset_hooks";

// The current warehouse belongs to the signed-in account: a sign-in (also after registration,
// phone binding, WeChat sign-in or a clinic switch), a logout and an environment switch forget
// the id read from storage at start, whether or not an inventory page has loaded the shared
// inventory model yet. The stored "inventoryId" stays until a warehouse is chosen again.

let registered = false;

export function registerWarehouseReset(): void {
  if (registered) return;
  registered = true;
  const forget = () => {
    Application.inventoryId = null;
  };
  // a sign-in forgets only the id read at start: a warehouse the console made current in this
  // run (it may answer before a sign-in's last step has run) belongs to the account signed in
  registerUserResetHook("login", "currentWarehouse", () => {
    if (Application.inventoryIdFromStart) forget();
  });
  registerUserResetHook("configData", "currentWarehouse", forget);
}
