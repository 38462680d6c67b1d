import { decodeJson } from "./decode_json";

// Redaction of what the app writes to logs, crash breadcrumbs, reports and the request
// inspector: passwords, SMS, message and verification codes, trade and payment passwords,
// tokens, the authorization header, patients' data (names, case and record numbers, visit and
// operation dates) and a clinic's invoice details (bank
// account, registered phone, tax number, e-mail) and receivers' phones never leave the device
// in the clear.
// Values are replaced by key, in maps, lists, JSON texts, form texts and query strings alike.

export const REDACTED = "***";

/** Key names (compared without case, "_" or "-") whose values are secret. */
const SECRET_KEY =
  /pass(word|wd)?|pwd|secret|token|authori[sz]ation|cookie|smscode|msgcode|verif(y|ication)code|valid(ate)?code|checkcode|authcode|captcha|patient|customername|filenumber|medicalrecordnumber|visitdate|operationtime|casecode|casenum|cvv|cardpin|phonenumber|bankaccount|regmobile|registeredmobile|taxnumber|dutyid|email|delivermobile/i;

/** A bare `code` field in a request body is an SMS code when it is a short run of digits. */
const SHORT_DIGIT_CODE = /^\d{4,8}$/;

function normalKey(key: string): string {
  return key.replace(/[_\-\s.]/g, "");
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(normalKey(key));
}

/**
 * Calls whose bodies are not recorded at all (sign-in, sign-out, token re-login, QR-code
 * authorisation, passwords, SMS codes, payments and wallets).
 */
const SENSITIVE_PATH =
  /login|logout|\/auth\/|qrcodeauth|passw|pwd|sms|verif|captcha|payment|\/pay|recharge|wallet|balance/i;

export function isSensitivePath(url: string): boolean {
  return SENSITIVE_PATH.test(url);
}

/** Any trace of a secret key name; texts without one need no redaction. */
const SECRET_HINT =
  /pass|pwd|secret|token|authori|cookie|sms_?code|msg_?code|verif|valid(ate)?_?code|check_?code|auth_?code|captcha|patient|customer_?name|file_?number|medical_?record_?number|visit_?date|operation_?time|case_?code|case_?num|cvv|cardpin|phone_?number|bank_?account|reg(istered)?_?mobile|tax_?number|duty_?id|email|deliver_?mobile/i;

/** False when a text cannot hold a secret field (a quick test before the full redaction). */
export function mayHoldSecrets(text: string): boolean {
  return SECRET_HINT.test(text);
}

export interface RedactOptions {
  /** Also hide a `code` field that holds a short digit code (request bodies). */
  requestBody?: boolean;
}

function redactEntry(key: string, value: unknown, options: RedactOptions, depth: number): unknown {
  if (isSecretKey(key)) return value === null || value === undefined ? value : REDACTED;
  if (options.requestBody && key.toLowerCase() === "code" && SHORT_DIGIT_CODE.test(String(value ?? "")))
    return REDACTED;
  return redactValue(value, options, depth + 1);
}

/** A copy of a decoded JSON value with every secret field replaced. Records go through their `toJson`. */
export function redactValue(value: unknown, options: RedactOptions = {}, depth = 0): unknown {
  if (typeof value === "string")
    return depth <= 20 && JSON_TEXT.test(value) ? redactText(value, options) : value;
  if (depth > 20 || value === null || typeof value !== "object") return value;
  if (typeof (value as { toJson?: unknown }).toJson === "function") {
    return redactValue((value as { toJson: () => unknown }).toJson(), options, depth + 1);
  }
  if (Array.isArray(value)) return value.map((v) => redactValue(v, options, depth + 1));
  if (value instanceof URLSearchParams) return redactForm(value.toString(), options);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>))
    out[k] = redactEntry(k, v, options, depth);
  return out;
}

/** A text value that holds a JSON object or list (e.g. a body echoed back as text). */
const JSON_TEXT = /^\s*(\{[\s\S]*\}|\[[\s\S]*\])\s*$/;

const FORM_TEXT = /^[^=&\s{["]+=[^&]*(&[^=&\s]+=[^&]*)*$/;

/** A whole text that is one address with a query ("https://host/path?…", "/path?…"). */
const ADDRESS = /^(?:[a-z][a-z0-9+.-]*:\/\/[^\s?#]*|\/[^\s?#]*)\?\S*$/i;

function redactForm(text: string, options: RedactOptions, depth = 0): string {
  const params = new URLSearchParams(text);
  const out = new URLSearchParams();
  for (const [k, v] of params) {
    const hidden =
      isSecretKey(k) || (options.requestBody && k.toLowerCase() === "code" && SHORT_DIGIT_CODE.test(v));
    // an address passed along in a parameter (a return address) is redacted in turn
    const nested = !hidden && depth < 4 && ADDRESS.test(v) && mayHoldSecrets(v);
    out.append(k, hidden ? REDACTED : nested ? redactAddress(v, depth + 1) : v);
  }
  return out.toString();
}

/** Secret fields written as `"key": "value"`, `key=value` or `key: value` inside any text. */
const INLINE_SECRET =
  /(["']?)([\w-]*(?:pass(?:word|wd)?|pwd|secret|token|authori[sz]ation|cookie|sms_?code|msg_?code|verif(?:y|ication)_?code|valid(?:ate)?_?code|check_?code|auth_?code|captcha|patient[\w-]*|customer_?name|file_?number|medical_?record_?number|visit_?date|operation_?time|case_?code|case_?num)[\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s&,;}\]"]+)/gi;

/**
 * The text of a body with its secrets hidden: JSON texts are decoded and redacted by key, form
 * texts by parameter; any other text has inline `key: value` secrets replaced.
 */
export function redactText(text: string, options: RedactOptions = {}): string {
  const t = text.trim();
  if (t.startsWith("{") || t.startsWith("[")) {
    try {
      return JSON.stringify(redactValue(decodeJson(t), options));
    } catch {
      // a cut or broken JSON text: fall through to the inline rule
    }
  } else if (FORM_TEXT.test(t)) {
    return redactForm(t, options);
  }
  return text.replace(INLINE_SECRET, (_m, quote: string, key: string, sep: string, value: string) => {
    const hidden = value.startsWith('"') ? `"${REDACTED}"` : REDACTED;
    return `${quote}${key}${quote}${sep}${hidden}`;
  });
}

/** An address with the values of secret query parameters hidden. */
export function redactUrl(url: string): string {
  return redactAddress(url, 0);
}

function redactAddress(url: string, depth: number): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const hash = url.indexOf("#", q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  let rest = hash < 0 ? "" : url.slice(hash);
  // a hash route with a query of its own ("#/page?token=…")
  if (rest.includes("?") && mayHoldSecrets(rest)) rest = redactAddress(rest, depth);
  return `${url.slice(0, q)}?${redactForm(query, { requestBody: true }, depth)}${rest}`;
}

/** Headers as a plain map with the authorization, cookie and token headers hidden. */
export function redactHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (headers === null || typeof headers !== "object") return out;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === "function"
      ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(plain ?? {}))
    out[k] = isSecretKey(k) && v !== undefined && v !== null ? REDACTED : v;
  return out;
}

/**
 * A copy of any value (a crash report, a trace, a screen-replay event) in which every secret
 * field is hidden by key and every text that may carry one — an address with `javaToken=…` in
 * its query, a message quoting a `password: …` — has its secret values replaced.
 */
export function redactEverywhere(value: unknown, depth = 0): unknown {
  if (typeof value === "string") {
    if (!mayHoldSecrets(value)) return value;
    // an address stays an address: only its secret parameters change
    return ADDRESS.test(value) ? redactUrl(value) : redactText(value);
  }
  if (depth > 40 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redactEverywhere(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? hiddenValue(v, depth) : redactEverywhere(v, depth + 1);
  }
  return out;
}

/**
 * The value of a secret key: a scalar is replaced; a typed attribute (`{ value, type }`, the
 * form a span's attributes take) keeps its type and loses its value.
 */
function hiddenValue(v: unknown, depth: number): unknown {
  if (v === null || v === undefined) return v;
  if (typeof v !== "object") return REDACTED;
  if (!Array.isArray(v) && "value" in v) {
    const typed: Record<string, unknown> = { ...(redactEverywhere(v, depth + 1) as object), value: REDACTED };
    if ("type" in typed) typed.type = "string";
    return typed;
  }
  return redactEverywhere(v, depth + 1);
}
