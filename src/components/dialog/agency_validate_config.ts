import { codeOf, isRequestError, request } from "../../net/request";
import { asString, isJsonMap } from "../../utils/translate_utils";

// The clinic's receiving configuration: who receives a delivery, who checks it and who books
// it into stock, and whether to stop asking. The back end answers the query with the bare
// configuration (no envelope).

export const FIND_AGENCY_VALIDATE_CONFIG =
  "/rest/warehouse-service/DeliveryOrder/query/findAgencyValidateConfig";
export const SAVE_AGENCY_VALIDATE_CONFIG = "/rest/warehouse-service/DeliveryOrder/saveAgencyValidateConfig";

export interface AgencyValidateConfig {
  receiverUserName: string;
  validateUserName: string;
  checkinUserName: string;
  /** "1": do not ask again; "0": ask each time. */
  isClose: "0" | "1";
}

const KEYS = ["receiverUserName", "validateUserName", "checkinUserName", "isClose"] as const;

/** "0" or "1" as given; anything else asks again ("0"). */
export function closeFlag(value: unknown): "0" | "1" {
  return value === "1" || value === "0" ? value : "0";
}

/**
 * Reads the stored configuration; null when there is none (an empty answer) or the call
 * failed: a failure or an error envelope is never read as a configuration of empty names.
 */
export async function findAgencyValidateConfig(): Promise<AgencyValidateConfig | null> {
  const res = await request(FIND_AGENCY_VALIDATE_CONFIG);
  if (isRequestError(res) || !isJsonMap(res)) return null;
  if ("code" in res && !KEYS.some((k) => k in res)) return null;
  return {
    receiverUserName: asString(res, "receiverUserName"),
    validateUserName: asString(res, "validateUserName"),
    checkinUserName: asString(res, "checkinUserName"),
    isClose: closeFlag(asString(res, "isClose")),
  };
}

/** Saves the configuration as the receiving dialog hands it over (its JSON text, sent unchanged). */
export async function saveAgencyValidateConfig(configJson: string): Promise<boolean> {
  const res = await request(SAVE_AGENCY_VALIDATE_CONFIG, { data: configJson, options: { method: "post" } });
  if (isRequestError(res)) return false;
  const code = codeOf(res);
  return code === "0" || code === "200";
}
