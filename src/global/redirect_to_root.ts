import { tryFind } from "./registry";
import { UserController } from "./user_controller";
import { appNavigator } from "../routers/navigator";
import { IndexNavigationTab } from "../routers/route_enums";

/**
 * Replaces every page by the tab frame "/index" on the given tab (home when none is given).
 * Does nothing before the first page exists. Resolves once the pages are replaced; it does
 * not wait for the tab frame to close (it is the root and never does).
 */
export async function redirectToRoot({
  tab = IndexNavigationTab.home,
}: { tab?: IndexNavigationTab } = {}): Promise<void> {
  if (appNavigator.stack.length === 0) return;
  tryFind(UserController)?.setTabIndex(tab.index);
  void appNavigator.pushAndRemoveUntil("/index", tab, () => false);
}
