import { flushSync } from "react-dom";
import { DependencyInjection } from "./dependency_injection";
import { reset as resetRegistry, tryFind } from "../utils/registry";
import { runApp } from "./app_runner";
import { UserController } from "./user_controller";
import { Application } from "../utils/application";
import { navigation, type Navigation } from "./navigation";
import { IndexNavigationTab } from "../model/route_enums";
import { defaultBox, StoreKeys } from "../utils/kv_box";

// Rebuilding the running app from its root, without reloading the page (the environment switch
// does it after it changed the back end): every page goes, the service registry is emptied and
// filled again by the start-up steps, the flags start-up reads are read again, and the root
// component is mounted anew (with new shared models) on the tab frame at the given tab.
//
// The start-up module puts the root's remount here (`setRootRemount`); the pages reach the
// rebuild without depending on the start-up module.

let remountRoot: (() => void) | null = null;

/** The start-up module's way to mount the root component anew (a new key at the top). */
export function setRootRemount(fn: (() => void) | null): void {
  remountRoot = fn;
}

export interface RebuildOptions {
  navigator?: Navigation;
  /** Empties the service registry. */
  emptyRegistry?: () => void;
  /** The start-up steps that fill the registry and read the stored flags again. */
  startUp?: () => Promise<void>;
  /** Runs the root again (under the crash reporter once the agreement is accepted). */
  runRoot?: () => Promise<void>;
  /** Mounts the root component anew; null when there is none (tests). */
  remount?: (() => void) | null;
}

/** The start sequence after the service registration: the flags the app reads at start. */
async function startUpAgain(): Promise<void> {
  await DependencyInjection.init();
  Application.oneAgency = defaultBox.getBool(StoreKeys.oneAgency, false);
  Application.inventoryId = defaultBox.getString(StoreKeys.inventoryId, "");
  Application.inventoryIdFromStart = true;
}

/**
 * Rebuilds the app from its root and opens the tab frame on `tab`. Resolves when the new root
 * is mounted.
 */
export async function rebuildFromRoot(
  tab: IndexNavigationTab = IndexNavigationTab.home,
  {
    navigator = navigation(),
    emptyRegistry = resetRegistry,
    startUp = startUpAgain,
    runRoot = runApp,
    remount = remountRoot,
  }: RebuildOptions = {},
): Promise<void> {
  // the pages go first, so that none of them draws while its services are being replaced
  navigator.removeAll();
  emptyRegistry();
  await startUp();
  await runRoot();
  // the new root and its first page in one render: an empty stack would open the splash page
  flushSync(() => {
    remount?.();
    tryFind(UserController)?.setTabIndex(tab.index);
    void navigator.push("/index", tab);
  });
}
