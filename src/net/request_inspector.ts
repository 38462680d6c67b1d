import { HttpError, type HttpResponse, type HttpRequestConfig } from "./http_client";
import { action, makeObservable, observable, observableShallow } from "mobx";
import { encodeQuery } from "./query";
import { printRequestData } from "./logs_interceptors";
import { Request, type RequestInterceptor } from "./request";
import { isSensitivePath, REDACTED, redactHeaders, redactText, redactUrl, redactValue } from "./redact";

// The developers' request inspector: while it is switched on (the environment switch page's
// "接口"), every exchange of the shared client is kept in memory, newest first, for the screen
// that lists them. Only the last `MAX_EXCHANGES` stay, each body cut to `MAX_BODY_CHARS`. What is
// kept has its secrets hidden as the logs have them: the authorization header, tokens,
// passwords and codes by key, and the bodies of sign-in, token and payment calls altogether.
// Nothing is kept while it is off, and nothing survives the page.

/** How many exchanges the inspector keeps; older ones go. */
export const MAX_EXCHANGES = 100;
/** Longest body text kept for one request or answer. */
export const MAX_BODY_CHARS = 4000;

export type ExchangeState = "pending" | "done" | "failed";

/** One request and what came back, as the inspector keeps it (secrets hidden). */
export interface Exchange {
  readonly id: number;
  readonly method: string;
  /** The full address with its query, secret parameters hidden. */
  readonly url: string;
  /** Milliseconds since the epoch when it was sent. */
  readonly startedAt: number;
  readonly requestHeaders: Readonly<Record<string, unknown>>;
  /** The body as text ("" when none). */
  readonly requestBody: string;
  readonly state: ExchangeState;
  /** The HTTP status, null while pending or when no answer came. */
  readonly status: number | null;
  readonly durationMs: number | null;
  readonly responseBody: string;
  /** Why it failed (null unless failed). */
  readonly error: string | null;
}

function cut(text: string): string {
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}…` : text;
}

function jsonText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return String(value);
  }
}

type Config = Partial<HttpRequestConfig>;

function addressOf(config: Config): string {
  const path = config.url ?? "";
  const base = path.startsWith("http") ? path : `${config.baseURL ?? ""}${path}`;
  const params = config.params as Record<string, unknown> | undefined;
  const query = params && Object.keys(params).length > 0 ? encodeQuery(params) : "";
  return redactUrl(query === "" ? base : `${base}${base.includes("?") ? "&" : "?"}${query}`);
}

/** An answer's body as the inspector shows it: secrets hidden, sensitive calls not at all. */
function answerText(url: string, data: unknown): string {
  if (data === undefined || data === null || data === "") return "";
  if (isSensitivePath(url)) return REDACTED;
  return cut(typeof data === "string" ? redactText(data) : jsonText(redactValue(data)));
}

export interface RequestInspectorOptions {
  now?: () => number;
  /** How many exchanges to keep. */
  limit?: number;
}

export class RequestInspector {
  /** The inspector's debug flag: exchanges are kept only while it is on. */
  enabled = false;
  /** The kept exchanges, newest first. */
  exchanges: Exchange[] = [];

  private nextId = 1;
  private readonly now: () => number;
  private readonly limit: number;
  private readonly pending = new WeakMap<object, number>();
  private removeInterceptor: (() => void) | null = null;

  constructor({ now = Date.now, limit = MAX_EXCHANGES }: RequestInspectorOptions = {}) {
    this.now = now;
    this.limit = limit;
    makeObservable<RequestInspector, "update">(this, {
      enabled: observable,
      exchanges: observableShallow,
      enable: action,
      clear: action,
      requestSent: action,
      answered: action,
      failed: action,
      update: action,
    });
  }

  /** Switches recording on and joins the shared client (once); it stays on until the page goes. */
  enable(): void {
    this.enabled = true;
    this.removeInterceptor ??= Request.addInterceptor(() => new InspectorInterceptor(this));
  }

  /** Forgets every kept exchange. */
  clear(): void {
    this.exchanges = [];
  }

  /** Leaves the shared client and forgets everything (tests). */
  dispose(): void {
    this.removeInterceptor?.();
    this.removeInterceptor = null;
    this.enabled = false;
    this.clear();
  }

  requestSent(config: Config): void {
    if (!this.enabled) return;
    const url = addressOf(config);
    const exchange: Exchange = {
      id: this.nextId++,
      method: (config.method ?? "GET").toUpperCase(),
      url,
      startedAt: this.now(),
      requestHeaders: redactHeaders(config.headers),
      requestBody:
        config.data === undefined || config.data === null
          ? ""
          : isSensitivePath(url)
            ? REDACTED
            : cut(printRequestData(config.data)),
      state: "pending",
      status: null,
      durationMs: null,
      responseBody: "",
      error: null,
    };
    this.pending.set(config, exchange.id);
    this.exchanges = [exchange, ...this.exchanges].slice(0, this.limit);
  }

  answered(response: HttpResponse): void {
    this.update(response.config, (e) => ({
      state: "done",
      status: response.status,
      responseBody: answerText(e.url, response.data),
    }));
  }

  failed(error: unknown): void {
    if (!(error instanceof HttpError) || !error.config) return;
    const response = error.response;
    this.update(error.config, (e) => ({
      state: "failed",
      status: response?.status ?? null,
      responseBody: answerText(e.url, response?.data),
      error: redactText(error.message),
    }));
  }

  private update(config: object | undefined, change: (e: Exchange) => Partial<Exchange>): void {
    const id = config ? this.pending.get(config) : undefined;
    if (id === undefined) return;
    this.pending.delete(config!);
    const at = this.exchanges.findIndex((e) => e.id === id);
    if (at < 0) return;
    const before = this.exchanges[at];
    this.exchanges[at] = { ...before, ...change(before), durationMs: this.now() - before.startedAt };
  }
}

/** The inspector's hooks on the shared client; they never change a request or an answer. */
export class InspectorInterceptor implements RequestInterceptor {
  constructor(private readonly inspector: RequestInspector) {}

  onRequest(config: HttpRequestConfig): void {
    this.inspector.requestSent(config);
  }

  onResponse(response: HttpResponse): void {
    this.inspector.answered(response);
  }

  onError(error: unknown): void {
    this.inspector.failed(error);
  }
}

/** The app's one inspector. */
export const requestInspector = new RequestInspector();
