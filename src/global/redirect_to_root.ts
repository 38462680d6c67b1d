import { navigation } from "./navigation";
import { IndexNavigationTab } from "../model/route_enums";

// The way back to the tab frame. The tab the frame shows is the login state's (`UserController
// .tabIndex`); the login state puts its setter here at start (`setRootTabSink`), so that this
// module, which the login state itself calls, does not depend on it.

type RootTabSink = (tabIndex: number) => void;

let rootTabSink: RootTabSink | null = null;

/** Puts the setter of the tab the frame shows (null takes it away). */
export function setRootTabSink(sink: RootTabSink | null): void {
  rootTabSink = sink;
}

/**
 * Replaces every page by the tab frame "/index" on the given tab (home when none is given).
 * Does nothing before the first page exists. Resolves once the pages are replaced; it does
 * not wait for the tab frame to close (it is the root and never does).
 */
export async function redirectToRoot({
  tab = IndexNavigationTab.home,
}: { tab?: IndexNavigationTab } = {}): Promise<void> {
  if (navigation().stack.length === 0) return;
  rootTabSink?.(tab.index);
  void navigation().pushAndRemoveUntil("/index", tab, () => false);
}
