// The app's own diagnostic lines (a failed request, a skipped push registration, a refused web
// page, a crash report sent). In a browser they go to the console. Under the test runner they are
// kept in memory instead, so a passing run stays quiet; a test that expects one reads it from
// `appLog.entries` and anything else React or the toolkit prints still shows.

export type LogLevel = "debug" | "info" | "warn" | "error";

export interface LogEntry {
  level: LogLevel;
  /** The line as the console would show it: the arguments joined by spaces. */
  text: string;
  args: readonly unknown[];
}

const MAX_KEPT = 500;

function underTest(): boolean {
  return typeof process !== "undefined" && process.env?.VITEST !== undefined;
}

function textOf(args: readonly unknown[]): string {
  return args
    .map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === "string" ? a : safeJson(a)))
    .join(" ");
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

class AppLog {
  private kept: LogEntry[] = [];
  private readonly quiet = underTest();

  private write(level: LogLevel, args: unknown[]): void {
    if (!this.quiet) {
      console[level](...args);
      return;
    }
    this.kept.push({ level, text: textOf(args), args });
    if (this.kept.length > MAX_KEPT) this.kept.splice(0, this.kept.length - MAX_KEPT);
  }

  debug(...args: unknown[]): void {
    this.write("debug", args);
  }
  info(...args: unknown[]): void {
    this.write("info", args);
  }
  warn(...args: unknown[]): void {
    this.write("warn", args);
  }
  error(...args: unknown[]): void {
    this.write("error", args);
  }

  /** The lines kept under the test runner, oldest first (none in a browser). */
  get entries(): readonly LogEntry[] {
    return this.kept;
  }

  /** Forgets the kept lines (the test set-up does so before each test). */
  clear(): void {
    this.kept = [];
  }
}

export const appLog = new AppLog();
