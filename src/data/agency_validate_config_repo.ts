import { warehouseService } from "../net/api_paths";
import { failureOf, isWarehouseSaved, ok, readBare, type Reader, type Result } from "../net/answer";
import { isRequestError, request } from "../net/request";
import { defineRecord, Field, safeText } from "../model/record";
import { castString, isJsonMap } from "../utils/translate_utils";

// The clinic's receiving configuration: who receives a delivery, who checks it and who books
// it into stock, and whether to stop asking. The back end answers the query with the bare
// configuration (no envelope), or JSON null when the clinic has none.

export const FIND_AGENCY_VALIDATE_CONFIG = warehouseService("/DeliveryOrder/query/findAgencyValidateConfig");
export const SAVE_AGENCY_VALIDATE_CONFIG = warehouseService("/DeliveryOrder/saveAgencyValidateConfig");

/** "0" or "1" as given; anything else asks again ("0"). */
export function closeFlag(value: unknown): "0" | "1" {
  return value === "1" || value === "0" ? value : "0";
}

const closeFlagRule = Field.rule<"0" | "1">("close flag", (v) => closeFlag(castString(v)));

export class AgencyValidateConfig extends defineRecord(
  {
    receiverUserName: safeText,
    validateUserName: safeText,
    checkinUserName: safeText,
    /** "1": do not ask again; "0": ask each time. */
    isClose: closeFlagRule,
  },
  { style: "hand" },
) {}

const KEYS = ["receiverUserName", "validateUserName", "checkinUserName", "isClose"] as const;

/**
 * The stored configuration, null for none (an empty answer). An envelope the back end sends
 * instead (a map with a `code` and none of the configuration's keys) is no configuration.
 */
const readConfig: Reader<AgencyValidateConfig | null> = (json) => {
  if (json === null || json === undefined || json === "") return { ok: true, value: null };
  if (!isJsonMap(json)) return { ok: false };
  if ("code" in json && !KEYS.some((k) => k in json)) return { ok: false };
  return AgencyValidateConfig.tryFromJson(json);
};

export class AgencyValidateConfigRepo {
  /** The clinic's stored configuration, or null when it has none. */
  async find(): Promise<Result<AgencyValidateConfig | null>> {
    return readBare(await request(FIND_AGENCY_VALIDATE_CONFIG), readConfig);
  }

  /**
   * Saves the configuration as the receiving dialog hands it over (its JSON text, sent
   * unchanged) and gives the saved configuration: the answer itself when the back end sends the
   * bare configuration, the sent one when it answers a success envelope ("0" or "200").
   */
  async save(configJson: string): Promise<Result<AgencyValidateConfig>> {
    const answer = await request(SAVE_AGENCY_VALIDATE_CONFIG, {
      data: configJson,
      options: { method: "post" },
    });
    if (isRequestError(answer) || !isJsonMap(answer)) return failureOf(answer);
    if (KEYS.some((k) => k in answer)) {
      const saved = AgencyValidateConfig.tryFromJson(answer);
      return saved.ok ? ok(saved.value) : failureOf(answer);
    }
    if (!isWarehouseSaved(answer)) return failureOf(answer);
    const sent = AgencyValidateConfig.tryFromJson(parseSent(configJson));
    return sent.ok ? ok(sent.value) : failureOf(answer);
  }
}

function parseSent(configJson: string): unknown {
  try {
    return JSON.parse(configJson) as unknown;
  } catch {
    return null;
  }
}
