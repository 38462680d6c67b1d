import { inventoryUrl } from "../../net/api_paths";
import { failureOf, GATEWAY_SUCCESS, isUnanswered, ok, unreadable, type Failure, type Result } from "../../net/answer";
import { codeOf, isRequestError, request } from "../../net/request";
import { isPlainMap } from "../../net/query";
import { NETWORK_DOWN_TEXT } from "../../global/permission_service";

// The pages of the inventory paged list. The list names an inventory path (never a full
// address: the base is the inventory back end's, chosen here at call time) and how its answers
// are shaped; this module asks for one page and reads the envelope. The rows stay as they came.

/** The fixed page size of the inventory lists. */
export const INV_PAGE_SIZE = 10;

export interface InvPageQuery {
  /** A path below the inventory base ("/ruv-are-didu/..."). */
  path: string;
  /** "get" (any case) sends the parameters in the query; any other method sends them as the body. */
  method: string;
  /** The parameters of the page, in the order they are sent. */
  params: Record<string, unknown>;
  /** Key of the rows inside `data`; "" means `data` is the row list. */
  dataKey: string;
}

/** What one page's answer gave. */
export interface InvPage {
  rows: unknown[];
  /**
   * How the answer ends the paging: the `data.total` it gave (an integer), "none" when `data`
   * has no integer total (the paging ends), "absent" when `data` was null (nothing decided).
   */
  total: number | "none" | "absent";
}

/** The text of a failed page: the network's text when no answer came, else the server's message. */
export function invFailureText(failure: Failure): string {
  return isUnanswered(failure) ? NETWORK_DOWN_TEXT : failure.message;
}

export function readInvPage(answer: unknown, dataKey: string): Result<InvPage> {
  if (isRequestError(answer) || !isPlainMap(answer) || codeOf(answer) !== GATEWAY_SUCCESS) {
    const f = failureOf(answer);
    return { ...f, message: invFailureText(f) };
  }
  const data = answer.data;
  if (data === null || data === undefined) return ok({ rows: [], total: "absent" });
  const found = dataKey === "" ? data : isPlainMap(data) ? data[dataKey] : undefined;
  if (found !== null && found !== undefined && !Array.isArray(found)) return unreadable(answer);
  const rows = Array.isArray(found) ? found : [];
  const t = isPlainMap(data) ? data.total : undefined;
  return ok({ rows, total: typeof t === "number" && Number.isInteger(t) ? t : "none" });
}

export class InvPagedListRepo {
  async getPage({ path, method, params, dataKey }: InvPageQuery): Promise<Result<InvPage>> {
    const get = method.toLowerCase() === "get";
    // the list says its failures itself; a GET sends no body
    const answer = await request(inventoryUrl(path), {
      queryParameters: get ? params : undefined,
      data: get ? undefined : params,
      options: { method, hideMsg: true },
    });
    return readInvPage(answer, dataKey);
  }
}
