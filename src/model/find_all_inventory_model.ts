// The clinic's warehouses ("/rest/inventory-service/Inventory/query/findAllInventory", a bare
// JSON list), one `findAllInventoryModel` each. The receiving of a delivery sends the chosen
// warehouse's `id` as `inventoryId`; the inventory picker shows `name`. Scalars read leniently.

import { inventoryService } from "../net/api_paths";
import { readBare, type Result } from "../net/answer";
import { defineRecord, lenientFlag, lenientInteger, lenientText, listOf } from "./record";

/** Where the clinic's warehouses are listed (a bare list, or an empty body for none). */
export const FIND_ALL_INVENTORY_PATH = inventoryService("/Inventory/query/findAllInventory");

/** One warehouse of the clinic. */
export class findAllInventoryModel extends defineRecord(
  {
    /** sent as `inventoryId` for the goods checked in */
    id: lenientInteger.id(),
    version: lenientInteger,
    createdTime: lenientInteger,
    updatedTime: lenientInteger,
    /** shown for the chosen warehouse and in the picker */
    name: lenientText,
    type: lenientText,
    groupId: lenientInteger.id(),
    agencyId: lenientInteger.id(),
    agencyName: lenientText,
    orgAddressId: lenientInteger.id(),
    enabled: lenientFlag,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The clinic's warehouses: the whole answer, a JSON list of warehouses. */
export class findAllInventoryModelMain extends defineRecord(
  { inventoryList: listOf(findAllInventoryModel).or([]) },
  { style: "lenient", nullLists: "omit" },
) {
  /** Reads the whole answer, which must be a list (null or an object fails). */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const main = new this() as findAllInventoryModelMain;
    main.inventoryList = findAllInventoryModel.listFromJson(json);
    return main as T;
  }

  /** The warehouses from `request`'s answer; a failed call or an unreadable body is a failure. */
  static fromAnswer(answer: unknown): Result<findAllInventoryModelMain> {
    return readBare(answer, (json) => findAllInventoryModelMain.tryFromJson(json));
  }
}
