import type { appNavigator } from "../../routers/navigator";
import { IUpdateViewManager } from "../../utils/update_view_manager";
import type { OpeningStockRepo } from "./opening_stock_repo";

// The seams the opening stock's controllers are made with (the repository, the navigator, the
// toast and the list's reload), each with its default in the controller.

export type Nav = Pick<typeof appNavigator, "push" | "replace" | "pop">;

export interface OpeningOptions {
  repository?: OpeningStockRepo;
  navigator?: Nav;
  toast?: (text: string) => void;
  notify?: (key: string) => void;
}

/** Reloads the views registered under `key`. */
export const notifyKey = (key: string) => IUpdateViewManager.instance.notifyIUpdateView(key);
