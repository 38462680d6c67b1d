import { inventory, inventoryUrl } from "../../net/api_paths";
import { readList, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { Access } from "./access";

// The user's rights in a warehouse of the inventory back end.

export const ACCESS_AUTH_PATH = inventory("/user/access/auth");

const readAccess: Reader<Access> = (json) => Access.tryFromJson(json);

export class AccessRepo {
  /** The user's rights in the warehouse; a right that cannot be read is left out. */
  async getAccesses(inventoryId: string): Promise<Result<Access[]>> {
    const answer = await request(inventoryUrl(ACCESS_AUTH_PATH), { queryParameters: { inventoryId } });
    return readList(answer, readAccess);
  }
}
