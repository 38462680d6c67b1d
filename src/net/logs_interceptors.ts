import { HttpError, type HttpClient, type HttpResponse, type HttpRequestConfig } from "./http_client";
import { Address } from "./address";
import { decodeJson } from "./decode_json";
import { REQUEST_FAILED } from "./answer";
import { codeOf, repeatedConfig, request, Request, type RequestInterceptor } from "./request";
import { tryFind } from "../utils/registry";
import { ConnectionService } from "../platform/connection_service";
import { CrashReportService } from "../platform/crash_report_service";
import { GlobalService } from "../platform/global_service";
import { UserApi } from "./user_api";
import { requestSession } from "./request_session";
import { closeLoadingOverlay, showLoadingOverlay, showRequestToast } from "../utils/ui_hooks";
import { Application } from "../utils/application";
import { platform } from "../platform";
import { EventBusUtil, PageEvent } from "../utils/event_bus";
import {
  isSensitivePath,
  mayHoldSecrets,
  REDACTED,
  redactHeaders,
  redactText,
  redactUrl,
  redactValue,
} from "./redact";
import { isJsonMap } from "../utils/translate_utils";
import { appLog } from "../utils/app_log";

// The last interceptor on the shared client. It counts the requests in flight and closes the
// loading overlay when the last one ends, records every exchange as a crash-report breadcrumb,
// shows the back ends' failure messages, logs in again by token when a call answers 705 (and
// then sends that call once more: it was refused, so it did not happen), says "请求失败" for an
// answer that cannot be read, turns transport failures into messages and posts a bad-request
// report. Apart from the repeat after a renewed login it never changes an answer or an error.
//
// Nothing secret is recorded: bodies and query strings are redacted by key, and the bodies of
// sign-in, token, QR-authorisation and payment calls are not recorded at all.

/** How long a 705 re-login keeps later 705 answers from starting another one. */
export const RELOGIN_GUARD_MS = 15_000;

/**
 * At most one re-login by token in 15 seconds, whatever asks for it: the calls in flight when the
 * login ran out, the pages and their retries. It keeps the time the last one started rather than
 * a timer, so a timer that is late or never runs (a page in the background) changes nothing.
 */
export class ReLoginGuard {
  private startedAt: number | null = null;
  /** How many re-logins have succeeded: a call sent under an older round was sent before one. */
  round = 0;
  /** The re-login on its way: true when it succeeded. */
  running: Promise<boolean> | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True while a re-login started less than 15 seconds ago. */
  get pending(): boolean {
    if (this.startedAt === null) return false;
    const since = this.now() - this.startedAt;
    // a clock set back does not keep the guard up for longer than its time
    return since >= 0 && since < RELOGIN_GUARD_MS;
  }

  /** Takes the turn of a re-login: false while one started less than 15 seconds ago. */
  take(): boolean {
    if (this.pending) return false;
    this.startedAt = this.now();
    return true;
  }

  /** Runs the re-login that took the turn; calls refused meanwhile wait for it. */
  run(login: () => Promise<boolean>): Promise<boolean> {
    const running = login()
      .catch(() => false)
      .then((renewed) => {
        if (renewed) this.round += 1;
        if (this.running === running) this.running = null;
        return renewed;
      });
    this.running = running;
    return running;
  }

  clear(): void {
    this.startedAt = null;
    this.running = null;
  }
}

/** The guard of the whole app: every client's interceptor shares it. */
const appReLoginGuard = new ReLoginGuard();

/**
 * Runs a page's own token login (one that reads a flag of the login record) in the turn of the
 * app's re-login, so that the app logs in by token at most once in 15 seconds, whatever asks:
 * null, and nothing sent, while a re-login is on its way or one started less than 15 seconds
 * ago (its record is fresh). A login that worked renews the session for the calls sent before
 * it, as the request layer's own re-login does.
 */
export async function inTokenLoginTurn<T>(
  login: () => Promise<T>,
  worked: (result: T) => boolean,
): Promise<T | null> {
  const guard = appReLoginGuard;
  if (guard.running !== null || !guard.take()) return null;
  let result: T | null = null;
  await guard.run(async () => {
    result = await login();
    return worked(result);
  });
  return result;
}

/** Clears the app's re-login guard at once (tests). */
export function resetReLoginGuard(): void {
  appReLoginGuard.clear();
}

/** Success codes of the mall back end; the inventory back end knows only "10000". */
const MALL_SUCCESS = new Set(["0", "200", "10000"]);
/** The inventory stock-out task call shows its own messages. */
export const CHECK_OUT_TASK = "/ruv-are-didu/inventoryTask/task/checkOutTask";
/** Longest response text kept in a breadcrumb. */
const BREADCRUMB_BODY_CHARS = 1500;

type Config = Partial<HttpRequestConfig>;

/** The address of a request: a full path as it is, otherwise the base followed by the path. */
function addressOf(config: Config | undefined): string {
  const path = config?.url ?? "";
  const full = path.startsWith("http") ? path : `${config?.baseURL ?? ""}${path}`;
  return redactUrl(full);
}

function methodOf(config: Config | undefined): string {
  return (config?.method ?? "GET").toUpperCase();
}

function headerOf(config: Config | undefined, name: string): string {
  const h = config?.headers as { get?: (n: string) => unknown } | Record<string, unknown> | undefined;
  if (!h) return "";
  const v =
    typeof h.get === "function"
      ? (h as { get: (n: string) => unknown }).get(name)
      : (h as Record<string, unknown>)[name];
  return typeof v === "string" ? v : "";
}

function formFields(form: FormData): [string, string][] {
  const fields: [string, string][] = [];
  form.forEach((v, k) =>
    fields.push([k, typeof v === "string" ? v : `<file ${(v as File).name ?? "blob"}>`]),
  );
  return fields;
}

/** A request body as a JSON-able value with its secrets hidden (multipart: its field list). */
function recordedBody(body: unknown): unknown {
  if (body === undefined || body === null) return body;
  const hide = (fields: Record<string, unknown>) =>
    redactValue(fields, { requestBody: true }) as Record<string, unknown>;
  if (typeof FormData !== "undefined" && body instanceof FormData) {
    return formFields(body).map(([k, v]) => [k, hide({ [k]: v })[k]]);
  }
  if (body instanceof URLSearchParams) return hide(Object.fromEntries(body));
  if (typeof body === "string") {
    const t = body.trim();
    if (t.startsWith("{") || t.startsWith("[")) {
      try {
        return redactValue(decodeJson(t), { requestBody: true });
      } catch {
        return redactText(body, { requestBody: true });
      }
    }
    if (/^[^=&\s]+=/.test(t)) return hide(Object.fromEntries(new URLSearchParams(t)));
    return redactText(body, { requestBody: true });
  }
  return redactValue(body, { requestBody: true });
}

function jsonText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "null";
  try {
    return JSON.stringify(value) ?? "null";
  } catch {
    return String(value);
  }
}

/** The text of a request body as logs and breadcrumbs show it (secrets hidden). */
export function printRequestData(body: unknown): string {
  return jsonText(recordedBody(body));
}

/** "P" of a breadcrumb: the body of a POST, otherwise the query parameters. */
function paramsText(config: Config | undefined): string {
  if (isSensitivePath(addressOf(config))) return REDACTED;
  if (methodOf(config) === "POST") return printRequestData(config?.data);
  return jsonText(redactValue(config?.params ?? {}, { requestBody: true }));
}

/** The value `param` of the bad-request report: the body of a POST, otherwise the query. */
function paramsValue(config: Config | undefined): unknown {
  if (isSensitivePath(addressOf(config))) return REDACTED;
  if (methodOf(config) === "POST") return recordedBody(config?.data) ?? null;
  return redactValue(config?.params ?? {}, { requestBody: true });
}

/** The text of an answer, secrets hidden; large answers without a secret key are not copied. */
function responseText(config: Config | undefined, data: unknown): string {
  if (isSensitivePath(addressOf(config))) return REDACTED;
  const text = typeof data === "string" ? data : jsonText(data ?? null);
  if (!mayHoldSecrets(text)) return text;
  return typeof data === "string" ? redactText(data) : jsonText(redactValue(data ?? null));
}

function decoded(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return "";
  return typeof v === "string" ? v : jsonText(v);
}

function report(error: unknown): Promise<void> {
  return tryFind(CrashReportService)?.handleException(error) ?? Promise.resolve();
}

function breadcrumb(
  category: "http" | "http.error",
  config: Config | undefined,
  status: string | null,
  reason: string,
): void {
  tryFind(CrashReportService)?.addBreadcrumb({
    category,
    type: "http",
    level: "info",
    timestamp: Date.now() / 1000,
    data: { url: addressOf(config), method: methodOf(config), status_code: status, reason },
  });
}

/** Connection failures that mean the device could not reach the server at all. */
const SOCKET_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "EPIPE",
]);

/** A browser has one time-out per request: it was a receive time-out when the answer's headers had arrived. */
function timeoutKind(error: HttpError): "connect" | "receive" {
  const xhr = error.request as { readyState?: number } | undefined;
  return typeof xhr?.readyState === "number" && xhr.readyState >= 2 ? "receive" : "connect";
}

async function failureMessage(error: unknown): Promise<string | null> {
  if (!(error instanceof HttpError)) return "请求异常";
  if (error.code === HttpError.ECONNABORTED || error.code === HttpError.ETIMEDOUT) {
    if (timeoutKind(error) === "receive") return "服务器开小差啦~";
    const connection = tryFind(ConnectionService);
    if (connection && (await connection.isWeakNetwork())) return "网络信号差，请稍后再试";
    return "服务器请求超时";
  }
  const status = error.response?.status;
  if (status !== undefined) {
    if (status === 404 || status === 409) return null;
    if (status === 401) return "登录失效，请重新登录";
    return "请求异常";
  }
  if (error.code === HttpError.ERR_CANCELED) return "请求异常";
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  if (SOCKET_CODES.has(error.code ?? "") || SOCKET_CODES.has(String(causeCode ?? "")))
    return "网络信号差，请检查您的网络设置";
  return "请求异常";
}

/**
 * A 2xx answer whose body cannot be read: a body declared JSON that is none (broken or empty),
 * or an error page where an answer belongs. A plain text answer (a token) is an answer.
 */
function unreadableAnswer(response: HttpResponse, body: unknown): boolean {
  if (typeof body !== "string") return false;
  const type = (response.headers?.["content-type"] ?? "").toLowerCase();
  return type.includes("json") || type.includes("html") || /^\s*</.test(body);
}

type Renewal = "renewed" | "failed" | "none";

function debugLine(...parts: string[]): void {
  if (Application.debugMode) appLog.debug(parts.join(""));
}

export class LogsInterceptors implements RequestInterceptor {
  /** Requests that have started and not yet ended. */
  pendingCount = 0;

  /** `reLoginGuard`: the app's one guard unless a test gives its own (with its own clock). */
  constructor(private readonly reLoginGuard: ReLoginGuard = appReLoginGuard) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    this.pendingCount += 1;
    config.extra = { ...config.extra, loginRound: this.reLoginGuard.round };
    if (Application.debugMode) {
      debugLine("请求baseUrl：", config.baseURL ?? "");
      debugLine("请求url：", redactUrl(config.url ?? ""));
      debugLine("请求头: ", jsonText(redactHeaders(config.headers)));
      if (config.data !== undefined && config.data !== null)
        debugLine(
          "请求参数: ",
          isSensitivePath(addressOf(config)) ? REDACTED : printRequestData(config.data),
        );
    }
    return config;
  }

  private ended(): number {
    const before = this.pendingCount;
    this.pendingCount = Math.max(0, before - 1);
    return before;
  }

  async onResponse(response: HttpResponse, client?: HttpClient): Promise<HttpResponse | void> {
    const config = response.config as Config | undefined;
    if (this.ended() === 1) closeLoadingOverlay(false);

    const body = decoded(response.data);
    breadcrumb(
      "http",
      config,
      String(response.status),
      `params: ${paramsText(config)} ${responseText(config, body).slice(0, BREADCRUMB_BODY_CHARS)}`,
    );

    const hideMsg = config?.extra?.hideMsg === true;
    let repeat = false;
    if (isJsonMap(body)) {
      const code = codeOf(body);
      // a call made without a token (a sign-in step) has no login to renew, nor has the token
      // login itself or a call already sent again: their 705 is a plain failure
      const renewable =
        code === "705" &&
        headerOf(config, "authorization") !== "" &&
        config?.extra?.repeated !== true &&
        config?.url !== UserApi.loginWap;
      const renewal: Renewal = renewable ? await this.renewLogin(config) : "none";
      if (renewal === "renewed") repeat = true;
      else if (renewal === "none" && code !== "10000" && !hideMsg) await this.showFailure(config, body);
    } else if (!hideMsg && unreadableAnswer(response, body)) {
      showRequestToast(REQUEST_FAILED);
      await report(`${String(response.status)} unreadable answer of ${addressOf(config)}`);
    }
    debugLine("还有", String(this.pendingCount), "个请求在路上");
    if (repeat && client) return client.request(repeatedConfig(response.config));
  }

  /**
   * After a 705: "renewed" when the login has been renewed since the call went out (by the
   * re-login this call starts, one on its way, or one that ended after the call was sent),
   * "failed" when the re-login failed (it has said so), "none" when no re-login may start now.
   */
  private async renewLogin(config: Config | undefined): Promise<Renewal> {
    const guard = this.reLoginGuard;
    const round = config?.extra?.loginRound;
    if (typeof round === "number" && round < guard.round) return "renewed";
    let running = guard.running;
    const mine = running === null && guard.take();
    if (mine) running = guard.run(() => this.tokenLogin());
    if (running === null) return "none";
    if (await running) return "renewed";
    if (mine) await this.signOut();
    return "failed";
  }

  /** Logs in again with the stored token: true when that worked. */
  private async tokenLogin(): Promise<boolean> {
    showLoadingOverlay();
    try {
      return await requestSession().renewLogin();
    } finally {
      closeLoadingOverlay();
    }
  }

  /** The token login failed: the user is logged out and sent home. */
  private async signOut(): Promise<void> {
    await requestSession().signOut();
    showRequestToast("登录状态失效，请重新登录");
    await requestSession().toRoot();
  }

  private async showFailure(config: Config | undefined, body: Record<string, unknown>): Promise<void> {
    const path = config?.url ?? "";
    if (path.startsWith(Address.INV_DOMAIN)) {
      if (path.includes(CHECK_OUT_TASK)) return;
      const content = textOf(body.content);
      showRequestToast(content);
      await report(`${codeOf(body)} ${content}`);
      return;
    }
    const code = body.code === undefined ? "-10000" : codeOf(body);
    const content = textOf(body.content);
    const message = textOf(body.message);
    if ((content === "" && message === "") || MALL_SUCCESS.has(code)) return;
    const text = (body.content !== undefined && body.content !== null ? content : message).replace(
      /\[.*\]/g,
      "",
    );
    showRequestToast(text);
    await report(`${code} ${text}`);
  }

  async onError(error: unknown): Promise<void> {
    const e = error instanceof HttpError ? error : null;
    const config = (e?.config ?? undefined) as Config | undefined;
    const response = e?.response;
    const cause = e?.cause ?? null;
    breadcrumb(
      "http.error",
      config,
      response ? String(response.status) : null,
      `params: ${paramsText(config)} ${response ? (response.statusText ?? "null") : "null"} ${cause === null ? "null" : redactText(String(cause))}`,
    );
    this.ended();

    if (config?.extra?.hideMsg !== true) {
      const message = await failureMessage(error);
      if (message) showRequestToast(message);
    }
    closeLoadingOverlay(true);

    void collectError(error).catch((x: unknown) => appLog.error("bad-request report", x));
    void report(error).catch((x: unknown) => appLog.error("crash report", x));

    const answer = response ? responseText(config, decoded(response.data)) : "";
    appLog.warn(`请求异常: ${redactText(String((error as Error)?.message ?? error))}`);
    appLog.warn(`请求异常信息: ${answer}`);
    EventBusUtil.getInstance().fire(new PageEvent(answer));
  }
}

/** Posts the bad-request report of one failed request (never for the report's own path). */
export async function collectError(error: unknown): Promise<void> {
  const e = error instanceof HttpError ? error : null;
  const config = (e?.config ?? undefined) as Config | undefined;
  const url = addressOf(config);
  if (url.includes("bad/request/collect")) return;

  const connection = tryFind(ConnectionService);
  const network = connection ? ((await connection.isWeakNetwork()) ? "弱网" : "良好") : "未知";
  const login = requestSession().login();
  const device = tryFind(GlobalService)?.deviceInfo;
  const signalStrength = await platform.network.wifiSignalStrength().catch(() => null);
  const snapshot = {
    user: login ? redactValue(login.toJson()) : null,
    version: headerOf(config, "appVer"),
    device: device?.model ?? "",
    os: device?.os ?? "",
    message: redactText(String((error as Error)?.message ?? error)),
    err: e?.cause ? redactText(String(e.cause)) : "null",
    network: { type: connection ? `NetworkStatus.${connection.networkStatus}` : "未知", signalStrength },
  };
  await request(UserApi.badRequestCollect, {
    data: {
      mobileType: "android",
      network,
      userId: login?.userId ?? "",
      url,
      param: jsonText(paramsValue(config)),
      snapshot: JSON.stringify(snapshot),
    },
    options: { method: "post" },
  });
}

let installed = false;

/** Adds the logging interceptor to the shared client (once). */
export function installLogsInterceptors(): void {
  if (installed) return;
  installed = true;
  Request.addInterceptor(() => new LogsInterceptors());
}
