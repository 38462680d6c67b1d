import { platform } from "../../platform";
import { Modal } from "../ui/dialog/modal";
import { schemeOf, SYSTEM_SCHEMES } from "./web_address";
import { appLog } from "../../utils/app_log";

// Leaving the app for another one (the dialer, a payment app) or the browser, on behalf of a
// web page. Only the dialer, the payment apps and web addresses are handed over, and only
// after the user agreed; anything else a page asks for is ignored.

/** Asks the user; resolves true when they agreed. */
export function askUser(content: string, okText = "打开"): Promise<boolean> {
  return new Promise((resolve) => {
    let agreed = false;
    void Modal.confirm({
      title: "提示",
      content,
      okText,
      onOk: () => {
        agreed = true;
        resolve(true);
      },
    }).then(() => {
      // onOk runs 1 ms after the dialog closed
      setTimeout(() => {
        if (!agreed) resolve(false);
      }, 20);
    });
  });
}

/** Whether an address a page hands over may be opened outside the app at all. */
export function mayOpenOutside(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === "http:" || scheme === "https:" || (SYSTEM_SCHEMES as readonly string[]).includes(scheme);
}

function question(address: string): string {
  const scheme = schemeOf(address);
  if (scheme === "tel:") return `是否拨打电话 ${decodeURIComponent(address.slice(4))}？`;
  if (scheme === "http:" || scheme === "https:") return "即将在浏览器中打开该页面，是否继续？";
  return "即将离开岚禾德，打开其他应用，是否继续？";
}

/** Opens an address outside the app after the user agreed; false when it was not opened. */
export async function openOutside(address: string): Promise<boolean> {
  if (!mayOpenOutside(address)) {
    appLog.warn(`web view: refused to open ${schemeOf(address) || "address"} outside the app`);
    return false;
  }
  let q: string;
  try {
    q = question(address);
  } catch {
    return false;
  }
  if (!(await askUser(q, schemeOf(address) === "tel:" ? "拨打" : "打开"))) return false;
  return platform.systemOpener.open(address);
}
