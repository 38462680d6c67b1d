import { appLog } from "./app_log";

/** Writes a failure's code and message to the debug log; nothing else. */
export function logError(code: string, message: string | null | undefined): void {
  appLog.debug(`Error: ${code}\nError Message: ${message ?? ""}`);
}
