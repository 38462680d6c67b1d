import { gateway } from "../../../net/api_paths";
import { fail, GATEWAY_SUCCESS, ok, readData, type Result } from "../../../net/answer";
import { isJsonMap } from "../../../utils/translate_utils";
import { request } from "../../../net/request";

// The log of one after-sales case: an object whose values, in the order the object lists them,
// are the entries, each a list of texts (who acted, the heading, then the lines).

export const CS_ORDER_LOG_PATH = gateway("/cs/order/log");

export type LogEntry = readonly string[];

/** One entry: its texts; a value that is no list, or holds anything but texts, gives what texts it has. */
function entryOf(value: unknown): LogEntry {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === "string");
}

export class AfterSalesRecordRepo {
  /** The entries; a success without an object gives none. A refusal carries the server's `content` (or ""). */
  async log(csOrderCode: string): Promise<Result<LogEntry[]>> {
    const answer = await request(CS_ORDER_LOG_PATH, {
      options: { method: "get" },
      queryParameters: { csOrderCode },
    });
    const data = readData(answer, { textCode: true, fallback: "" });
    if (!data.ok) {
      const content =
        isJsonMap(answer) && answer.content !== undefined && answer.content !== null
          ? String(answer.content)
          : "";
      return fail(content, data.code, data.kind);
    }
    if (!isJsonMap(data.value))
      return data.value === null || data.value === undefined ? ok([]) : fail("", GATEWAY_SUCCESS);
    return ok(Object.values(data.value).map(entryOf));
  }
}
