import { find, tryFind } from "../utils/registry";
import { GlobalService } from "./global_service";
import { platform } from "./";
import { APP_VERSION } from "./device";
import type { CrashBreadcrumb, CrashReporterPort, CrashReportOptions, CrashUser } from "./crash_reporter";
import { redactText, redactValue } from "../net/redact";
import { appLog } from "../utils/app_log";

// The app's one entry for sending an error, with the current user on the scope. The client
// is started only after the user accepted the privacy agreement (and only with a DSN); before
// that every report and breadcrumb is dropped.
//
// The user on the scope is the user id and the app version only: the login record holds
// names and phone numbers that a crash report does not need.

/** Reads the id of the signed-in user ("" or null when logged out); the user state sets it. */
type UserIdSource = () => string | null | undefined;
let userIdSource: UserIdSource | null = null;

export function setCrashUserSource(source: UserIdSource | null): void {
  userIdSource = source;
}

function installedVersion(): string {
  return tryFind(GlobalService)?.packageInfo?.version ?? APP_VERSION;
}

/** Errors of the HTTP client carry the request (headers with the token, bodies): only their name, message and stack are sent. */
function reportable(error: unknown): Error {
  if (error instanceof Error) {
    const carriesRequest = "config" in error || "request" in error || "response" in error;
    if (!carriesRequest) return error;
    const copy = new Error(redactText(error.message));
    copy.name = error.name;
    copy.stack = error.stack;
    return copy;
  }
  if (typeof error === "string") return new Error(error);
  let text: string;
  try {
    text = JSON.stringify(redactValue(error));
  } catch {
    text = String(error);
  }
  return new Error(text);
}

export class CrashReportService {
  constructor(private readonly port: CrashReporterPort = platform.crashReporter) {}

  static get of(): CrashReportService {
    return find(CrashReportService);
  }

  get started(): boolean {
    return this.port.started;
  }

  /** Starts the client (after consent); does nothing without options (no DSN). */
  async start(options: CrashReportOptions | null): Promise<boolean> {
    if (!options) return false;
    if (!this.port.started) await this.port.start(options);
    return true;
  }

  /** Puts the user on the scope: the id ("0" when logged out) and the installed version. */
  setUser(userId: string | null | undefined): void {
    const user: CrashUser = { id: userId ? userId : "0", version: installedVersion() };
    this.port.setUser(user);
  }

  /** Adds a breadcrumb; its data is redacted once more on the way in. */
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.port.addBreadcrumb({ ...breadcrumb, data: redactValue(breadcrumb.data) as CrashBreadcrumb["data"] });
  }

  /** Sends one error event (an exception, or a text "code message") with the current user. */
  async handleException(error: unknown): Promise<void> {
    if (userIdSource) this.setUser(userIdSource());
    const e = reportable(error);
    await this.port.captureException(e);
    appLog.debug(
      "==========handleException:start===============\n" +
        `Caught error: ${redactText(String(e.message))}\n` +
        "null\n" +
        "==========handleException:end===============",
    );
  }
}
