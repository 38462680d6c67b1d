import { inventory, inventoryUrl } from "../../../net/api_paths";
import { readData, readListValue, ok, unreadable, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { pageByShort, type ListPage } from "../../../net/paged";
import { isJsonMap } from "../../../utils/translate_utils";
import { Message } from "./message_records";

// The inventory notices, page by page (from 1); a page shorter than its size is the last.

export const MESSAGE_LIST_PATH = inventory("/message/list");

export class MessageRepo {
  /** One page of notices; a failed page is a failure (never an empty page). */
  async page(pageNum: number, pageSize: number): Promise<Result<ListPage<Message>>> {
    const answer = await request(inventoryUrl(MESSAGE_LIST_PATH), {
      data: { pageNum, pageSize },
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return unreadable(answer);
    const records = readListValue(data.value.records, (json) => Message.tryFromJson(json));
    return records === null ? unreadable(answer) : ok(pageByShort(records, pageSize));
  }
}
