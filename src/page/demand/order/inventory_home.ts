import { appNavigator, withName } from "../../../routers/navigator";

// The way back to the inventory console that the new demand order and its supply sheet take.

export const INVENTORY_HOME = "/inventory";

/**
 * Back to the inventory console: the console already in the stack comes back to the top (it
 * stays open, so a notice handed to it is shown); else it opens over the first page.
 */
export function defaultHome(): void {
  if (appNavigator.stack.some((r) => r.name === INVENTORY_HOME)) {
    appNavigator.popUntil(withName(INVENTORY_HOME));
    return;
  }
  const first = appNavigator.stack[0];
  void appNavigator.pushAndRemoveUntil(INVENTORY_HOME, null, (r) => r === first);
}
