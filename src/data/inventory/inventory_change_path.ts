import { inventory } from "../../net/api_paths";

/** Posting a stock-change order (a damage report, a return to the supplier, …) for review. */
export const INVENTORY_CHANGE_PATH = inventory("/inventoryChange");
