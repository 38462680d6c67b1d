import { api } from "../net/api_paths";
import { request } from "../net/request";

// The submission and approval log of a purchase draft, asked for by the order detail (the log
// of the draft an order came from) and by the draft approval view. The answer is handed on as
// it came: each caller's repository reads it with its own record.

export const DRAFT_LOGS_PATH = api("/log/getDraftLogs");

/** The log answer of the draft `code` (the request layer's error map when the call failed). */
export function draftLogsAnswer(code: string): Promise<unknown> {
  return request(DRAFT_LOGS_PATH, { queryParameters: { code } });
}
