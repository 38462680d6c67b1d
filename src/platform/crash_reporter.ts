import { redactEverywhere, redactValue } from "../net/redact";

// The crash-reporting client. In the browser it is Sentry, loaded only when it is started (the
// user accepted the privacy agreement and a DSN is set), so the first screen does not carry
// it. Until then nothing is recorded or sent. Tests use the recording fake.

export type CrashLevel = "fatal" | "error" | "warning" | "info" | "debug";

export interface CrashReportOptions {
  dsn: string;
  environment: "production" | "development";
  /** Share of transactions traced (1 = every one). */
  tracesSampleRate: number;
  /** Share of errors that carry a screen replay. */
  replaysOnErrorSampleRate: number;
  /** Share of sessions recorded without an error. */
  replaysSessionSampleRate: number;
  debug: boolean;
  release?: string;
}

export interface CrashBreadcrumb {
  category: string;
  type: string;
  level: CrashLevel;
  /** Seconds since the epoch (UTC). */
  timestamp: number;
  data: Record<string, string | null>;
}

/** The user on the client's scope: the user id and the installed app version, nothing more. */
export interface CrashUser {
  id: string;
  version?: string;
}

export interface CrashReporterPort {
  /** True once `start` was called; before that every call is dropped. */
  readonly started: boolean;
  start(options: CrashReportOptions): Promise<void>;
  setUser(user: CrashUser | null): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  captureException(error: Error): Promise<void>;
}

type SentryModule = typeof import("@sentry/react");

/** The SDK's options: what it collects, how it samples, and the redaction of all it sends. */
export function sentryInitOptions(
  Sentry: SentryModule,
  options: CrashReportOptions,
): Parameters<SentryModule["init"]>[0] {
  return {
    dsn: options.dsn,
    environment: options.environment,
    release: options.release,
    debug: options.debug,
    // no user details, cookies, headers, query strings or bodies collected by the SDK itself
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    },
    tracesSampleRate: options.tracesSampleRate,
    replaysOnErrorSampleRate: options.replaysOnErrorSampleRate,
    replaysSessionSampleRate: options.replaysSessionSampleRate,
    // the request interceptor records every exchange itself, redacted; the SDK's own
    // request and console breadcrumbs would carry bodies, headers and query strings
    integrations: (defaults) => [
      ...defaults.filter((i) => i.name !== "Console" && i.name !== "Breadcrumbs"),
      Sentry.breadcrumbsIntegration({ fetch: false, xhr: false }),
      Sentry.browserTracingIntegration(),
      Sentry.replayIntegration({
        maskAllText: true,
        maskAllInputs: true,
        blockAllMedia: true,
        // A frame's address holds the login when it shows a web page of our own, and the
        // recorder writes the pictures of the screen (a frame of another origin with its
        // address) past the hook below, which sees only the recorder's own events: frames are
        // recorded as blank boxes of their size, neither their address nor their contents.
        block: ["iframe"],
        // replay spans and breadcrumbs name the addresses the page loaded (a web page of our
        // own carries the login in its query): nothing secret goes into a recording
        beforeAddRecordingEvent: (event) => redactEverywhere(event) as typeof event,
      }),
    ],
    // spans go out one by one (no transaction event), each through beforeSendSpan
    traceLifecycle: "stream",
    beforeBreadcrumb: (b) => redactEverywhere(b.data ? { ...b, data: redactValue(b.data) } : b) as typeof b,
    beforeSend: (event) => redactEverywhere(event) as typeof event,
    beforeSendSpan: (span) => redactEverywhere(span) as typeof span,
  };
}

/** The part of the SDK's replay that the timing hand-over below uses. */
export interface BufferingReplay {
  getRecordingMode(): string | undefined;
}

/** How often the page's timing entries are handed to a replay that waits for an error. */
export const TIMING_HANDOVER_MS = 2000;

/**
 * While the replay waits for an error, the SDK keeps every timing entry the page reports (the
 * files, pictures and frames it loaded) and adds them all to the recording when the error comes.
 * The SDK takes at most 300 recording events in five seconds and drops the rest, the newest
 * first: an app that has loaded a few hundred files (this one loads that many in its first
 * minute) would send a replay without the pages loaded right before the error. Handing the
 * entries over every few seconds keeps each batch small, and the recording's own restarts drop
 * those older than its window. The SDK has no public call for it: when its replay lacks the one
 * used, nothing is done. Returns a function that stops it.
 */
export function handOverReplayTimings(replay: BufferingReplay, every = TIMING_HANDOVER_MS): () => void {
  const timer = setInterval(() => {
    const mode = replay.getRecordingMode();
    // once an error was sent the replay records on as a session and sends the entries itself
    if (mode === "session") return stop();
    if (mode !== "buffer") return;
    const container = (replay as { _replay?: { _addPerformanceEntries?: () => Promise<unknown> } })._replay;
    if (typeof container?._addPerformanceEntries !== "function") return stop();
    container._addPerformanceEntries().catch(() => {});
  }, every);
  const stop = () => clearInterval(timer);
  return stop;
}

/** The Sentry client: calls made while the SDK loads are kept and replayed once it is ready. */
class SentryCrashReporter implements CrashReporterPort {
  private sentry: SentryModule | null = null;
  private loading: Promise<void> | null = null;
  private pending: ((s: SentryModule) => void)[] = [];

  get started(): boolean {
    return this.loading !== null;
  }

  start(options: CrashReportOptions): Promise<void> {
    this.loading ??= import("@sentry/react").then((Sentry) => {
      Sentry.init(sentryInitOptions(Sentry, options));
      const replay = Sentry.getReplay();
      if (replay) handOverReplayTimings(replay);
      this.sentry = Sentry;
      const queued = this.pending;
      this.pending = [];
      for (const run of queued) run(Sentry);
    });
    return this.loading;
  }

  private run(fn: (s: SentryModule) => void): void {
    if (!this.loading) return;
    if (this.sentry) fn(this.sentry);
    else if (this.pending.length < 200) this.pending.push(fn);
  }

  setUser(user: CrashUser | null): void {
    this.run((s) => s.setUser(user ? { ...user } : null));
  }

  addBreadcrumb(b: CrashBreadcrumb): void {
    this.run((s) => s.addBreadcrumb({ ...b, data: { ...b.data } }));
  }

  async captureException(error: Error): Promise<void> {
    if (!this.loading) return;
    await this.loading.catch(() => {});
    this.sentry?.captureException(error);
  }
}

export const browserCrashReporter: CrashReporterPort = new SentryCrashReporter();

/** A client for tests: records what would be sent once started. */
export class FakeCrashReporter implements CrashReporterPort {
  started = false;
  options: CrashReportOptions | null = null;
  user: CrashUser | null = null;
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  readonly reports: { error: Error; user: CrashUser | null }[] = [];

  constructor(startedAlready = false) {
    this.started = startedAlready;
  }

  async start(options: CrashReportOptions): Promise<void> {
    this.started = true;
    this.options = options;
  }

  setUser(user: CrashUser | null): void {
    if (this.started) this.user = user ? { ...user } : null;
  }

  addBreadcrumb(b: CrashBreadcrumb): void {
    if (this.started) this.breadcrumbs.push(b);
  }

  async captureException(error: Error): Promise<void> {
    if (this.started) this.reports.push({ error, user: this.user });
  }
}
