import {
  createHttpClient,
  HttpError,
  type HttpClient,
  type HttpExtra,
  type HttpProgress,
  type HttpRequestConfig,
  type HttpResponse,
} from "./http_client";
import { Address } from "./address";
import { decodeJson } from "./decode_json";
import { encodeQuery, isPlainMap } from "./query";
import { sendsLogin } from "./token_hosts";
import { tryFind } from "../utils/registry";
import { GlobalService } from "../platform/global_service";
import { APP_VERSION } from "../platform/device";

// The one way to the back ends: `request` over one shared client (src/net/http_client.ts). It adds
// the login and device headers, maps the small options map to per-request settings and never
// throws: every failure comes back as the error map {code: "-10000", content, err}.
//
// Interceptors (the logging interceptor: requests in flight, message toasts,
// re-login on 705, breadcrumbs) join through `Request.addInterceptor`; their hooks see every
// request, answer and failure, and may replace the answer (e.g. retry the call after a
// re-login) or recover from a failure by returning an answer.

/** Extra values carried by a request for the interceptors ("hideMsg" of the options map). */
export type RequestExtra = HttpExtra;

/** The options map of a call (all optional). Time-outs are in milliseconds and apply to this call only. */
export interface RequestOptions {
  /** e.g. "post"; sent in upper case. GET when absent. */
  method?: string;
  hideMsg?: boolean;
  /** "form": x-www-form-urlencoded; "formData": multipart (the body must be a map of fields). JSON otherwise. */
  contentType?: "form" | "formData" | (string & {}) | null;
  /** Extra headers; they win over the app's own. */
  headers?: Record<string, string> | null;
  sendTimeout?: number | null;
  receiveTimeout?: number | null;
  connectTimeout?: number | null;
  /** Keep the body as text instead of decoding JSON. */
  rawText?: boolean;
}

export interface RequestArgs {
  /** The body: usually a map; a list or a text is sent unchanged. A GET's map body goes into the query. */
  data?: unknown;
  options?: RequestOptions | null;
  queryParameters?: Record<string, unknown> | null;
  /** Upload progress: bytes sent and the total (-1 when unknown). */
  onSendProgress?: (sent: number, total: number) => void;
}

/** How a call failed, for the interceptor's messages. */
export type FailureKind = "timeout" | "badResponse" | "connection" | "cancel" | "other";

/** The error object of the error map: what failed, with the HTTP status when there was an answer. */
export class RequestFailure extends Error {
  override readonly name = "RequestFailure";
  constructor(
    message: string,
    readonly kind: FailureKind,
    /** The HTTP status of the answer, or null when none arrived. */
    readonly status: number | null,
    readonly statusText: string | null,
    /** The answer's body (decoded when JSON), or null without an answer. */
    readonly responseData: unknown,
    readonly method: string,
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }

  /** The answer's body as text ("" without an answer). */
  get responseText(): string {
    const d = this.responseData;
    if (d === null || d === undefined) return "";
    if (typeof d === "string") return d;
    try {
      return JSON.stringify(d);
    } catch {
      return String(d);
    }
  }

  override toString(): string {
    return this.message;
  }
}

/** The error map `request` returns on any failure. Test with `isRequestError` before reading an answer. */
export class RequestErrorMap {
  readonly code = "-10000" as const;
  constructor(
    readonly content: string,
    readonly err: RequestFailure,
  ) {}
}

export function isRequestError(value: unknown): value is RequestErrorMap {
  return value instanceof RequestErrorMap;
}

/** The usual answer envelope; `code` may be text or a number and is compared as text. */
export interface Envelope<T = unknown> {
  code?: string | number | null;
  content?: string | null;
  msg?: string | null;
  message?: string | null;
  data?: T;
}

/** The text of an answer's `code` ("" when the answer is not a map or has none). */
export function codeOf(answer: unknown): string {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return "";
  const code = (answer as { code?: unknown }).code;
  return code === undefined || code === null ? "" : String(code);
}

/** True when the answer is an envelope whose code is `success` (as text). */
export function isSuccess(answer: unknown, success = "10000"): answer is Envelope {
  return !isRequestError(answer) && codeOf(answer) === success;
}

/** A file part of a multipart body, with its file name. A bare `File` or `Blob` works too. */
export class MultipartFile {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
  ) {}
}

/** The hooks of one interceptor; each may return a replacement (or nothing to keep the value). */
export interface RequestInterceptor {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | void | Promise<HttpRequestConfig | void>;
  /** May return another answer, e.g. the same call sent again with `client.request(response.config)`. */
  onResponse?(response: HttpResponse, client: HttpClient): HttpResponse | void | Promise<HttpResponse | void>;
  /** May return an answer to recover from the failure; the remaining error hooks are then skipped. */
  onError?(error: unknown, client: HttpClient): HttpResponse | void | Promise<HttpResponse | void>;
}

export const CONNECT_TIMEOUT_MS = 25_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
/** Time given to the upload of a multipart body when the call names no send time-out. */
export const MULTIPART_SEND_ALLOWANCE_MS = 60_000;

type TokenProvider = () => string | null | undefined;
let tokenProvider: TokenProvider = () => null;

/** The login-state service puts its token reader here; "" or null sends no `authorization`. */
export function setTokenProvider(provider: TokenProvider | null): void {
  tokenProvider = provider ?? (() => null);
}

function currentToken(): string {
  try {
    return tokenProvider() ?? "";
  } catch {
    return "";
  }
}

function withToJson(_key: string, value: unknown): unknown {
  if (
    value !== null &&
    typeof value === "object" &&
    typeof (value as { toJson?: unknown }).toJson === "function"
  ) {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}

/** A map body or record as a plain map (records through their `toJson`), or null. */
function mapOf(data: unknown): Record<string, unknown> | null {
  if (
    data !== null &&
    typeof data === "object" &&
    typeof (data as { toJson?: unknown }).toJson === "function"
  ) {
    const j = (data as { toJson: () => unknown }).toJson();
    return isPlainMap(j) ? j : null;
  }
  return isPlainMap(data) ? data : null;
}

function toFormData(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  const add = (k: string, v: unknown) => {
    if (v === undefined || v === null) return;
    if (v instanceof MultipartFile) form.append(k, v.blob, v.filename);
    else if (typeof File !== "undefined" && v instanceof File) form.append(k, v, v.name);
    else if (v instanceof Blob) form.append(k, v, "blob");
    else if (typeof v === "object") form.append(k, JSON.stringify(v, withToJson));
    else form.append(k, String(v));
  };
  for (const [k, v] of Object.entries(fields)) {
    if (Array.isArray(v)) for (const one of v) add(k, one);
    else add(k, v);
  }
  return form;
}

function isBinaryBody(data: unknown): boolean {
  return (
    (typeof FormData !== "undefined" && data instanceof FormData) ||
    (typeof Blob !== "undefined" && data instanceof Blob) ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

/** Bodies go out as given: texts and binary bodies unchanged, everything else as JSON. */
function transformRequest(data: unknown): unknown {
  if (data === undefined || data === null) return data;
  if (typeof data === "string" || isBinaryBody(data)) return data;
  return JSON.stringify(data, withToJson);
}

function headerText(headers: unknown, name: string): string {
  const h = headers as { get?: (n: string) => unknown } | Record<string, unknown> | undefined;
  if (!h) return "";
  const v =
    typeof h.get === "function"
      ? (h as { get: (n: string) => unknown }).get(name)
      : (h as Record<string, unknown>)[name];
  return typeof v === "string" ? v : "";
}

/** Decodes a JSON answer (declared by its content type) without losing big integers; other answers stay text. */
function transformResponse(this: HttpRequestConfig, data: unknown, headers: unknown): unknown {
  if (typeof data !== "string") return data;
  if (this?.extra?.rawText) return data;
  const type = headerText(headers, "content-type").toLowerCase();
  if (!type.includes("json")) return data;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

function failureOf(e: unknown, config: HttpRequestConfig): RequestFailure {
  const method = (config.method ?? "GET").toUpperCase();
  const url = config.url ?? "";
  if (e instanceof RequestFailure) return e;
  if (e instanceof HttpError) {
    const res = e.response;
    let kind: FailureKind;
    if (e.code === HttpError.ECONNABORTED || e.code === HttpError.ETIMEDOUT) kind = "timeout";
    else if (e.code === HttpError.ERR_CANCELED) kind = "cancel";
    else if (res) kind = "badResponse";
    else if (e.code === HttpError.ERR_NETWORK || e.request) kind = "connection";
    else kind = "other";
    return new RequestFailure(
      e.message,
      kind,
      res?.status ?? null,
      res?.statusText ?? null,
      res?.data ?? null,
      method,
      url,
      e,
    );
  }
  const message = e instanceof Error ? e.message : String(e);
  return new RequestFailure(message, "other", null, null, null, method, url, e);
}

function appVersion(): string {
  return tryFind(GlobalService)?.packageInfo?.version ?? APP_VERSION;
}

function deviceId(): string {
  return tryFind(GlobalService)?.deviceInfo?.deviceId ?? "";
}

/** Turns one call's arguments into the client's settings (exported for the interceptor's tests). */
export function buildConfig(path: string, args: RequestArgs = {}): HttpRequestConfig {
  const { options, queryParameters, onSendProgress } = args;
  let data = args.data;
  const headers: Record<string, string> = {};
  // the login and the device id go only to the back ends of the selected environment
  const ours = sendsLogin(path);
  const token = ours ? currentToken() : "";
  if (token !== "") headers.authorization = token;
  Object.assign(headers, { appVer: appVersion(), platform: "Android" });
  if (ours) headers.deviceId = deviceId();

  const extra: RequestExtra = {};
  let method = "GET";
  let connectTimeout = CONNECT_TIMEOUT_MS;
  let receiveTimeout = RECEIVE_TIMEOUT_MS;
  let sendTimeout: number | null = null;
  let multipart = false;
  let contentType: string | null = "application/json";

  if (options && typeof options === "object") {
    if (typeof options.method === "string" && options.method !== "") method = options.method.toUpperCase();
    extra.hideMsg = options.hideMsg ?? false;
    if (options.rawText) extra.rawText = true;
    const ct = options.contentType ?? "";
    if (ct === "form") {
      contentType = "application/x-www-form-urlencoded";
      const fields = mapOf(data);
      if (fields) data = encodeQuery(fields);
    } else if (ct === "formData") {
      const fields = mapOf(data);
      if (fields) data = toFormData(fields);
      multipart = data instanceof FormData;
      // the client sets the multipart type with its boundary
      contentType = multipart ? null : contentType;
    }
    if (options.headers && typeof options.headers === "object") Object.assign(headers, options.headers);
    if (typeof options.sendTimeout === "number") sendTimeout = options.sendTimeout;
    if (typeof options.receiveTimeout === "number") receiveTimeout = options.receiveTimeout;
    if (typeof options.connectTimeout === "number") connectTimeout = options.connectTimeout;
  } else if (typeof FormData !== "undefined" && data instanceof FormData) {
    contentType = null;
    multipart = true;
  }

  let params: Record<string, unknown> | undefined = queryParameters ? { ...queryParameters } : undefined;
  if ((method === "GET" || method === "HEAD") && data !== undefined && data !== null) {
    // browsers send no body with GET: a map body's fields go into the query string
    // (the given query parameters win over body fields of the same name; other bodies are dropped)
    const fields = mapOf(data);
    if (fields) params = { ...fields, ...params };
    data = undefined;
  }

  if (contentType !== null && !Object.keys(headers).some((k) => k.toLowerCase() === "content-type")) {
    headers["Content-Type"] = contentType;
  }

  // A browser has one time-out per request: the time to connect and the time to receive,
  // plus the upload time when the call names one (or a multipart upload's allowance).
  const timeout =
    connectTimeout + receiveTimeout + (sendTimeout ?? (multipart ? MULTIPART_SEND_ALLOWANCE_MS : 0));

  const config: HttpRequestConfig = {
    url: path,
    baseURL: Address.DOMAIN,
    method,
    headers,
    data,
    params,
    paramsSerializer: { serialize: (p) => encodeQuery(p as Record<string, unknown>) },
    timeout,
    extra,
    responseType: "text",
    transformRequest: [transformRequest],
    transformResponse: [transformResponse],
    validateStatus: (s) => s >= 200 && s < 400,
  };
  if (onSendProgress) {
    config.onUploadProgress = (e: HttpProgress) => onSendProgress(e.loaded, e.total ?? -1);
  }
  return config;
}

/**
 * The settings of a call to send again after the login was renewed: the same call with the
 * login as it stands now, marked `repeated` so that a second refusal is not renewed again.
 */
export function repeatedConfig(config: HttpRequestConfig): HttpRequestConfig {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers ?? {})) {
    if (k.toLowerCase() !== "authorization") headers[k] = v;
  }
  const token = sendsLogin(config.url ?? "") ? currentToken() : "";
  if (token !== "") headers.authorization = token;
  return { ...config, headers, extra: { ...config.extra, repeated: true } };
}

/**
 * Sends one call. `path` is relative to `Address.DOMAIN` or a full address (inventory calls
 * pass `Address.INV_DOMAIN + path`). Resolves with the answer's body (decoded when the server
 * declares JSON, otherwise its text), or the error map; it never rejects.
 */
export async function request<T = unknown>(
  path: string,
  args: RequestArgs = {},
): Promise<T | RequestErrorMap> {
  let config: HttpRequestConfig = { url: path };
  try {
    config = buildConfig(path, args);
    const response = await Request.client.request(config);
    return response.data as T;
  } catch (e) {
    const err = failureOf(e, config);
    return new RequestErrorMap(err.message, err);
  }
}

type InterceptorFactory = () => RequestInterceptor;

/** The holder of the shared client. */
export class Request {
  private static clientValue: HttpClient | null = null;
  private static factories: InterceptorFactory[] = [];
  private static interceptors: { factory: InterceptorFactory; instance: RequestInterceptor }[] = [];

  /** Proxy address "host:port" of the environment switch. Browsers choose their own proxy: kept for the switch page only. */
  static proxy = "";

  /** The one shared client, made on first use. */
  static get client(): HttpClient {
    if (!Request.clientValue) Request.updateClient();
    return Request.clientValue!;
  }

  /** Builds a new shared client with a fresh instance of every interceptor; the old client is dropped. */
  static updateClient(): void {
    const client = createHttpClient({ timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS });
    Request.interceptors = Request.factories.map((factory) => ({ factory, instance: factory() }));
    const hooks = () => Request.interceptors.map((i) => i.instance);

    client.interceptors.request.use(async (config) => {
      let c = config;
      for (const i of hooks()) c = (await i.onRequest?.(c)) ?? c;
      return c;
    });
    client.interceptors.response.use(
      async (response) => {
        let r = response;
        for (const i of hooks()) r = (await i.onResponse?.(r, client)) ?? r;
        return r;
      },
      async (error: unknown) => {
        let e = error;
        for (const i of hooks()) {
          try {
            const recovered = await i.onError?.(e, client);
            if (recovered) return recovered;
          } catch (replaced) {
            e = replaced;
          }
        }
        throw e;
      },
    );
    Request.clientValue = client;
  }

  /**
   * Adds an interceptor to the current and every later client (each client gets its own
   * instance from `factory`). Hooks run in the order the interceptors were added. Returns the
   * function that removes it.
   */
  static addInterceptor(factory: InterceptorFactory): () => void {
    Request.factories.push(factory);
    if (Request.clientValue) Request.interceptors.push({ factory, instance: factory() });
    return () => {
      Request.factories = Request.factories.filter((f) => f !== factory);
      Request.interceptors = Request.interceptors.filter((i) => i.factory !== factory);
    };
  }

  /** The interceptor instances of the current client, in order. */
  static currentInterceptors(): RequestInterceptor[] {
    return Request.interceptors.map((i) => i.instance);
  }

  /** Start-up step: the browser keeps the cookies itself, so this only makes the client. */
  static async onInit(): Promise<void> {
    void Request.client;
  }

  /** Rebuilds the client (after the proxy changed). */
  static init(): void {
    Request.updateClient();
  }
}
