import { Address } from "../net/address";
import { APP_VERSION } from "../platform/device";
import type { CrashReportOptions } from "../platform/crash_reporter";

// The crash-reporting options. The DSN is the build setting VITE_SENTRY_DSN; when it is
// empty crash reporting stays off, whatever the user agreed to.

export function sentryDsn(env: Record<string, string | undefined> = import.meta.env): string {
  return (env.VITE_SENTRY_DSN ?? "").trim();
}

/** The client options, or null when no DSN is set. */
export function sentryOptions(dsn: string = sentryDsn()): CrashReportOptions | null {
  if (dsn === "") return null;
  return {
    dsn,
    environment: Address.production ? "production" : "development",
    tracesSampleRate: 1.0,
    replaysOnErrorSampleRate: 1.0,
    replaysSessionSampleRate: 0,
    debug: false,
    release: APP_VERSION,
  };
}
