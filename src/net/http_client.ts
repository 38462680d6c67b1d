// The app's own small HTTP client: what the request layer needs of one and no more (a first
// screen pays for every byte of a general-purpose client). A call goes out through
// XMLHttpRequest in browsers, which reports upload progress, or through `fetch` where there is
// no XMLHttpRequest (Node) or where a test asks for it. Interceptors run around every call in
// the order they were added; a response hook may send the call again with `client.request`.

/** Per-request values for the interceptors. */
export interface HttpExtra {
  /** Suppresses the interceptor's message toasts for this call. */
  hideMsg?: boolean;
  /** Keep the body as text (e.g. a map whose key order matters); no JSON decoding. */
  rawText?: boolean;
  /** The call is the repeat of one the back end refused with a stale login (705). */
  repeated?: boolean;
  /** Which renewal of the login the call was sent under (counted by the request layer). */
  loginRound?: number;
  [key: string]: unknown;
}

export interface HttpProgress {
  loaded: number;
  total?: number;
}

export interface HttpRequestConfig {
  /** A path joined to `baseURL`, or a full address. */
  url?: string;
  baseURL?: string;
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
  params?: Record<string, unknown>;
  paramsSerializer?: { serialize: (params: Record<string, unknown>) => string };
  /** Milliseconds for the whole call; 0 for none. */
  timeout?: number;
  extra?: HttpExtra;
  responseType?: "text";
  /** Turns the body into what is sent. */
  transformRequest?: ((data: unknown) => unknown)[];
  /** Turns the answer's text into the answer's data; `this` is the call's settings. */
  transformResponse?: ((
    this: HttpRequestConfig,
    data: unknown,
    headers: Record<string, string>,
  ) => unknown)[];
  /** Which statuses are answers; the others fail with the answer attached. Default 2xx. */
  validateStatus?: (status: number) => boolean;
  onUploadProgress?: (e: HttpProgress) => void;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
  request?: unknown;
}

/** What a failed call carries: its settings, the answer when one came, and a code of how it failed. */
export class HttpError extends Error {
  static readonly ECONNABORTED = "ECONNABORTED";
  static readonly ETIMEDOUT = "ETIMEDOUT";
  static readonly ERR_CANCELED = "ERR_CANCELED";
  static readonly ERR_NETWORK = "ERR_NETWORK";
  static readonly ERR_BAD_REQUEST = "ERR_BAD_REQUEST";
  static readonly ERR_BAD_RESPONSE = "ERR_BAD_RESPONSE";

  override readonly name = "HttpError";

  constructor(
    message: string,
    readonly code: string | undefined,
    readonly config: HttpRequestConfig | undefined,
    /** The transport's request (an XMLHttpRequest, or `{ readyState }` for fetch: 2 once headers came). */
    readonly request?: unknown,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

type OnRequest = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>;
type OnResponse = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type OnError = (error: unknown) => HttpResponse | Promise<HttpResponse>;

export type HttpTransport = "xhr" | "fetch";

/** The transport of new calls: "xhr" where browsers have it, "fetch" otherwise. */
let transportChoice: HttpTransport | null = null;

/** Picks the transport (component tests use fetch: jsdom's XMLHttpRequest refuses other origins); null restores the default. */
export function setHttpTransport(t: HttpTransport | null): void {
  transportChoice = t;
}

function transport(): HttpTransport {
  return transportChoice ?? (typeof XMLHttpRequest !== "undefined" ? "xhr" : "fetch");
}

export interface HttpClient {
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  readonly interceptors: {
    request: { use(onRequest: OnRequest): void };
    response: { use(onResponse: OnResponse, onError: OnError): void };
  };
}

function fullAddress(config: HttpRequestConfig): string {
  const path = config.url ?? "";
  let address =
    /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) || config.baseURL === undefined
      ? path
      : joinPath(config.baseURL, path);
  const params = config.params;
  if (params && Object.keys(params).length > 0) {
    const query = config.paramsSerializer
      ? config.paramsSerializer.serialize(params)
      : new URLSearchParams(params as Record<string, string>).toString();
    if (query !== "") {
      const hash = address.indexOf("#");
      if (hash >= 0) address = address.slice(0, hash);
      address += (address.includes("?") ? "&" : "?") + query;
    }
  }
  return address;
}

function joinPath(base: string, path: string): string {
  if (path === "") return base;
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(":");
    if (at <= 0) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function timeoutError(config: HttpRequestConfig, request: unknown): HttpError {
  return new HttpError(
    `timeout of ${config.timeout ?? 0}ms exceeded`,
    HttpError.ECONNABORTED,
    config,
    request,
  );
}

/** The answer, or a failure with the answer attached when its status is not accepted. */
function settle(response: HttpResponse): HttpResponse {
  const valid = response.config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
  if (valid(response.status)) return response;
  const code =
    response.status >= 400 && response.status < 500 ? HttpError.ERR_BAD_REQUEST : HttpError.ERR_BAD_RESPONSE;
  throw new HttpError(
    `Request failed with status code ${response.status}`,
    code,
    response.config,
    response.request,
    response,
  );
}

function requestBody(config: HttpRequestConfig): unknown {
  let data = config.data;
  for (const t of config.transformRequest ?? []) data = t(data);
  return data;
}

function responseData(config: HttpRequestConfig, text: string, headers: Record<string, string>): unknown {
  let data: unknown = text;
  for (const t of config.transformResponse ?? []) data = t.call(config, data, headers);
  return data;
}

function sendByXhr(config: HttpRequestConfig): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open((config.method ?? "GET").toUpperCase(), fullAddress(config), true);
    xhr.timeout = config.timeout ?? 0;
    for (const [name, value] of Object.entries(config.headers ?? {})) {
      if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value));
    }
    const progress = config.onUploadProgress;
    if (progress && xhr.upload) {
      xhr.upload.onprogress = (e) =>
        progress({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined });
    }
    xhr.onload = () => {
      const headers = parseHeaders(xhr.getAllResponseHeaders());
      try {
        resolve(
          settle({
            data: responseData(config, xhr.responseText, headers),
            status: xhr.status,
            statusText: xhr.statusText,
            headers,
            config,
            request: xhr,
          }),
        );
      } catch (e) {
        reject(e);
      }
    };
    xhr.onerror = () => reject(new HttpError("Network Error", HttpError.ERR_NETWORK, config, xhr));
    xhr.ontimeout = () => reject(timeoutError(config, xhr));
    xhr.onabort = () => reject(new HttpError("Request aborted", HttpError.ECONNABORTED, config, xhr));
    xhr.send((requestBody(config) ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/** The socket error code of a failed fetch (Node puts it on the cause), or the network code. */
function networkCode(e: unknown): string {
  const cause = (e as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === "string" ? cause.code : HttpError.ERR_NETWORK;
}

async function sendByFetch(config: HttpRequestConfig): Promise<HttpResponse> {
  const state = { readyState: 1 };
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, config.timeout)
      : null;
  try {
    let body = requestBody(config) as BodyInit | null | undefined;
    const headers = { ...(config.headers ?? {}) };
    const progress = config.onUploadProgress;
    let size = -1;
    if (progress && body !== undefined && body !== null) {
      // fetch reports no upload progress: the body is measured first and reported when sent
      const measured = new Response(body);
      const type = measured.headers.get("content-type");
      if (type && !Object.keys(headers).some((k) => k.toLowerCase() === "content-type"))
        headers["Content-Type"] = type;
      body = await measured.blob();
      size = body.size;
      progress({ loaded: 0, total: size });
    }
    const res = await fetch(fullAddress(config), {
      method: (config.method ?? "GET").toUpperCase(),
      headers,
      body: body ?? undefined,
      signal: abort.signal,
    });
    state.readyState = 2;
    if (progress && size >= 0) progress({ loaded: size, total: size });
    const text = await res.text();
    const answerHeaders: Record<string, string> = {};
    res.headers.forEach((value, name) => (answerHeaders[name.toLowerCase()] = value));
    return settle({
      data: responseData(config, text, answerHeaders),
      status: res.status,
      statusText: res.statusText,
      headers: answerHeaders,
      config,
      request: state,
    });
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (timedOut) throw timeoutError(config, state);
    if (abort.signal.aborted)
      throw new HttpError("canceled", HttpError.ERR_CANCELED, config, state, undefined, e);
    if (state.readyState >= 2) throw e; // a transform failed on an answer that came
    throw new HttpError(
      e instanceof Error ? e.message : String(e),
      networkCode(e),
      config,
      state,
      undefined,
      e,
    );
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** A client with its own interceptors; `timeout` is the default time-out of its calls. */
export function createHttpClient(defaults: { timeout?: number } = {}): HttpClient {
  const onRequests: OnRequest[] = [];
  const onResponses: [OnResponse, OnError][] = [];
  const client: HttpClient = {
    async request<T>(given: HttpRequestConfig): Promise<HttpResponse<T>> {
      let config: HttpRequestConfig = { ...given, timeout: given.timeout ?? defaults.timeout };
      const headers = config.headers ?? {};
      if (!Object.keys(headers).some((k) => k.toLowerCase() === "accept")) {
        config.headers = { Accept: "application/json, text/plain, */*", ...headers };
      }
      let answer: Promise<HttpResponse> = (async () => {
        for (const hook of onRequests) config = await hook(config);
        return transport() === "xhr" ? sendByXhr(config) : sendByFetch(config);
      })();
      for (const [ok, failed] of onResponses) answer = answer.then(ok, failed);
      return answer as Promise<HttpResponse<T>>;
    },
    interceptors: {
      request: { use: (onRequest) => void onRequests.push(onRequest) },
      response: { use: (onResponse, onError) => void onResponses.push([onResponse, onError]) },
    },
  };
  return client;
}
