import { Application } from "../../utils/application";
import { redactUrl } from "../../net/redact";
import { originOf, WebSettings } from "./web_settings";
import { appLog } from "../../utils/app_log";

// Which pages of a web view count as the app's own. Only they reach the bridge's channels
// and receive the login token; the decision is made for every message, from the origin the
// browser reports for its sender, never from an address the page claims.

/** The trust of one web view: "own" origins only, the caller's address vouched for, or nothing. */
export type TrustChoice = boolean | null | undefined;

/**
 * The test of a web view's origins. `trusted` false: no origin (no bridge, no token).
 * `trusted` true: the app's own origins and the origin of the address the caller opened.
 * Absent: the app's own origins. `extra` adds origins a page's own kind allows.
 */
export function originTest(
  initialUrl: string,
  trusted: TrustChoice,
  extra: () => (string | null)[] = () => [],
) {
  const vouched = trusted === true ? originOf(initialUrl) : null;
  return (origin: string | null): boolean => {
    if (trusted === false || origin === null) return false;
    if (origin === vouched) return true;
    return WebSettings.ownOrigins().includes(origin) || extra().includes(origin);
  };
}

/** A line of the web view's debug log; addresses in it are written without their secrets. */
export function webLog(message: string, address?: string | null): void {
  if (!Application.debugMode) return;
  appLog.debug(address === undefined || address === null ? message : `${message}${redactUrl(address)}`);
}
