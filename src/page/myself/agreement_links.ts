import { Address } from "../../net/address";
import { appNavigator } from "../../routers/navigator";

// The service agreement (a PDF of the app) and the privacy policy (a web page whose address
// is the build setting VITE_PRIVACY_URL; the mall's own page when unset).

export const SERVICE_AGREEMENT_PDF = "assets/qelptfwxy_ver20200423_20200424180416.pdf";
const PRIVACY_PAGE = "/standin-web/privacy.html";

export function privacyPolicyUrl(env: Record<string, string | undefined> = import.meta.env ?? {}): string {
  const configured = (env.VITE_PRIVACY_URL ?? "").trim();
  return configured !== "" ? configured : Address.DOMAIN + PRIVACY_PAGE;
}

export function openServiceAgreement(): void {
  void appNavigator.push("/pdf", { title: "服务协议", pdf: SERVICE_AGREEMENT_PDF });
}

export function openPrivacyPolicy(): void {
  void appNavigator.push("/webview", { initialUrl: privacyPolicyUrl() });
}
