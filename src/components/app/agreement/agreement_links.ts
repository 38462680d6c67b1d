import { Address } from "../../../net/address";
import { appNavigator } from "../../../routers/navigator";

// The two documents the user agrees to, opened from the first-run consent dialog and from the
// login page: the service agreement (a PDF among the app's own assets) and the privacy policy
// (a web page: the build setting VITE_PRIVACY_URL, else "/static/privacy.html" on the mall's
// web site, `VITE_WEB_PRO`).

export const SERVICE_AGREEMENT_PDF = "assets/qelptfwxy_ver20200423_20200424180416.pdf";
const PRIVACY_PAGE = "/static/privacy.html";

/** The privacy policy's address. */
export function privacyPolicyUrl(env: Record<string, string | undefined> = import.meta.env ?? {}): string {
  const configured = (env.VITE_PRIVACY_URL ?? "").trim();
  return configured !== "" ? configured : Address.hosts.webPro + PRIVACY_PAGE;
}

/** Opens the service agreement in the PDF page. */
export function openServiceAgreement(): void {
  void appNavigator.push("/pdf", { title: "服务协议", pdf: SERVICE_AGREEMENT_PDF });
}

/** Opens the privacy policy in the in-app web view. */
export function openPrivacyPolicy(): void {
  void appNavigator.push("/webview", { initialUrl: privacyPolicyUrl() });
}
