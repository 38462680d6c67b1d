import { inventory, inventoryUrl } from "../../net/api_paths";
import { readList, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";

// The user's rights in a warehouse of the inventory back end.

export const ACCESS_AUTH_PATH = inventory("/user/access/auth");

export class AccessRepo {
  /** The user's rights in the warehouse, each read by `read`; a right it refuses is left out. */
  async getAccesses<T>(inventoryId: string, read: Reader<T>): Promise<Result<T[]>> {
    const answer = await request(inventoryUrl(ACCESS_AUTH_PATH), { queryParameters: { inventoryId } });
    return readList(answer, read);
  }
}
