import { inventory, inventoryUrl } from "../../net/api_paths";
import { fail, readList, REQUEST_FAILED, type Reader, type Result } from "../../net/answer";
import { isJsonMap } from "../../utils/translate_utils";
import { request } from "../../net/request";

// The user's rights in a warehouse of the inventory back end.

export const ACCESS_AUTH_PATH = inventory("/user/access/auth");

/** A function code is a word of capitals, digits and "_" ("INVENTORY_CHECK_IN"). */
const isCodeWord = (v: unknown): boolean => typeof v === "string" && /^[A-Z][A-Z0-9_]{0,63}$/.test(v);

export class AccessRepo {
  /** The user's rights in the warehouse, each read by `read`; a right it refuses is left out. */
  async getAccesses<T>(inventoryId: string, read: Reader<T>): Promise<Result<T[]>> {
    const answer = await request(inventoryUrl(ACCESS_AUTH_PATH), { queryParameters: { inventoryId } });
    let refused = 0;
    const rights = readList(answer, (json) => {
      const right = isJsonMap(json) && isCodeWord(json.functionCode) ? read(json) : { ok: false as const };
      if (!right.ok) refused += 1;
      return right;
    });
    // rights listed but none readable: the rights are not known (never "no rights at all")
    if (rights.ok && rights.value.length === 0 && refused > 0) return fail(REQUEST_FAILED);
    return rights;
  }
}
