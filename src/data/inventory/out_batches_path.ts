import { inventory } from "../../net/api_paths";

/**
 * The batches a warehouse holds of one material (a scanned or picked material going out, the
 * batches a transfer can give with `hasStock`): asked by the outbound task and the transfer.
 */
export const OUT_MAT_SM_PATH = inventory("/inventoryTask/task/getOutMatSm");
