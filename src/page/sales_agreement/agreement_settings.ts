import { Application } from "../../utils/application";
import { SERVICE_PHONE } from "../../global/service_phone";

// The operator's details that the sales agreement and its change dialog name: settings (see
// the README), read here once, with the operator's current details as defaults.

const env = (key: string): string | undefined => (import.meta.env?.[key] as string | undefined) || undefined;

export interface AgreementSettings {
  /** The serving company, the seller of the agreement (the earlier company's subsidiary). */
  sellerName: string;
  sellerRepresentative: string;
  sellerAddress: string;
  /** The company that served the clinics before the change. */
  earlierCompany: string;
  /** The purchasing platform's web address the first article names. */
  platformSite: string;
}

export const agreementSettings: AgreementSettings = {
  sellerName: env("VITE_SELLER_NAME") ?? "浙江岚禾齿科供应链有限公司",
  sellerRepresentative: env("VITE_SELLER_REPRESENTATIVE") ?? "陆清和",
  sellerAddress: env("VITE_SELLER_ADDRESS") ?? "浙江省宁波市鄞州区首南街道天童南路 588 号",
  earlierCompany: env("VITE_EARLIER_COMPANY") ?? "宁波岚禾德医疗科技有限公司",
  platformSite: env("VITE_PURCHASE_SITE") ?? "https://cg.lanhede.com",
};

/** The hotline as the app holds it now: the number the tab frame loaded, else the setting. */
export function hotlineText(): string {
  return Application.servicePhone || SERVICE_PHONE;
}
