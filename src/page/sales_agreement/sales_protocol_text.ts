import { castString } from "../../utils/translate_utils";
import type { JsonMap } from "../../utils/translate_utils";
import wording from "./sales_protocol.txt?raw";
import { agreementSettings, hotlineText, type AgreementSettings } from "./agreement_settings";

// The sales agreement's text: one fixed wording (sales_protocol.txt) with the clinic's details
// of the check data, the operator's settings and the hotline put in at its {places}. A value
// that is absent (or no text or number) puts in nothing.

/** The keys of the check data the agreement names. */
export const CLINIC_KEYS = [
  "agencyName",
  "agencyMaster",
  "agencyAddress",
  "agencyPhone",
  "agencyProxyUser",
  "invTitle",
  "invNo",
  "invAddress",
  "invBankName",
  "invBankCard",
  "invPhone",
] as const;

export function salesProtocolText(
  data: JsonMap,
  settings: AgreementSettings = agreementSettings,
  hotline = hotlineText(),
): string {
  const values: Record<string, string> = {
    sellerName: settings.sellerName,
    sellerRepresentative: settings.sellerRepresentative,
    sellerAddress: settings.sellerAddress,
    earlierCompany: settings.earlierCompany,
    platformSite: settings.platformSite,
    hotline,
  };
  for (const key of CLINIC_KEYS) values[key] = castString(data[key], "");
  return wording.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? "");
}
