import { Address } from "./address";
import { LinkHosts, originOf } from "./link_hosts";

// The login token and the device id go only to the back ends of the selected environment: the
// mall, inventory, customer-service and PC-shop bases, the after-sales tracking base (a custom base of the switch page
// included), the community site and the smart-cabinet site of that environment. A full address
// anywhere else (a tracking service, a link from content) gets neither. Object storage is not
// among them either: its uploads never carry the login.
//
// Addresses are compared by origin (scheme, host and port) after the browser's own reading, so
// a host that only contains or ends like one of ours ("mall.example.com.evil.com"), a user-info
// part ("https://mall.example.com@evil.com"), another port or plain http of an https base does
// not pass.

/** A path the client joins to the mall base, rather than a full (or scheme-relative) address. */
function isFullAddress(path: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);
}

/** The origins of the selected environment's back ends. */
export function tokenOrigins(): Set<string> {
  const h = Address.hosts;
  const production = Address.DOMAIN === h.mallPro || Address.DOMAIN === h.mallProAlias;
  const s = LinkHosts.settings;
  const list = [
    Address.DOMAIN,
    Address.INV_DOMAIN,
    Address.CS_DOMAIN,
    Address.pcShopDomain,
    Address.SORVEK_DOMAIN,
    Address.CS_TRACKING_DOMAIN,
    production ? s.cabinetPro : s.cabinetTest,
  ];
  return new Set(list.map((o) => originOf(o)).filter((o): o is string => o !== null));
}

function here(): string {
  return typeof window !== "undefined" && window.location?.href ? window.location.href : "http://localhost/";
}

/** True when a call to `path` (relative to the mall base, or a full address) may carry the login. */
export function sendsLogin(path: string): boolean {
  if (!isFullAddress(path)) return true;
  let url: URL;
  try {
    url = new URL(path, here());
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "") return false;
  return tokenOrigins().has(url.origin);
}
