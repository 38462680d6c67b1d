import { api } from "../../net/api_paths";
import { failureOf, ok, readDone, API_SUCCESS, type Result } from "../../net/answer";
import { isRequestError, request } from "../../net/request";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";

// The calls of the sales-agreement change: whether the clinic still has to agree, and its
// agreeing. The check's `data` is handed on unchanged: as the agreement's query and to the
// agreement page.

export const AGREEMENT_CHECK = api("/user/get_agreement_check");
export const ADD_AGREEMENT = api("/user/add_agreement");

/** The agreement call may take long (the back end makes the contract). */
const AGREE_TIMEOUT_MS = 30_000;

/** The check data written as a query: nested maps and lists as key[sub]=value, every part encoded. */
export function agreementQuery(data: JsonMap): string {
  const query = new URLSearchParams();
  const put = (key: string, value: unknown): void => {
    if (Array.isArray(value)) value.forEach((v, i) => put(`${key}[${i}]`, v));
    else if (isJsonMap(value)) for (const [k, v] of Object.entries(value)) put(`${key}[${k}]`, v);
    else query.append(key, value === null || value === undefined ? "" : String(value));
  };
  for (const [key, value] of Object.entries(data)) put(key, value);
  return query.toString();
}

export class SalesAgreementRepo {
  /**
   * The check's `data`; null when the answer has none (a failed call included), which lets the
   * purchase go on. The answer's code is not read: only its `data` counts.
   */
  async check(): Promise<Result<JsonMap | null>> {
    const answer = await request(AGREEMENT_CHECK);
    if (isRequestError(answer) || !isJsonMap(answer)) return ok(null);
    return ok(isJsonMap(answer.data) ? answer.data : null);
  }

  /** Agrees with the check data as the query. */
  async agree(data: JsonMap): Promise<Result<string>> {
    const query = agreementQuery(data);
    const answer = await request(query === "" ? ADD_AGREEMENT : `${ADD_AGREEMENT}?${query}`, {
      options: {
        receiveTimeout: AGREE_TIMEOUT_MS,
        sendTimeout: AGREE_TIMEOUT_MS,
        connectTimeout: AGREE_TIMEOUT_MS,
      },
    });
    if (isRequestError(answer)) return failureOf(answer);
    return readDone(answer, { success: API_SUCCESS });
  }
}
