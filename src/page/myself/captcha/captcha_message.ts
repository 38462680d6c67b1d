import { Address } from "../../../net/address";
import { isJsonMap } from "../../../utils/translate_utils";
import { CAPTCHA_PATH } from "./captcha_repo";

// The captcha page of the mall back end, shown in a frame before an SMS code is sent. It
// posts {channel: "captcha", message: <JSON text of its answer>} when solved, and
// {channel: "closeCaptcha"} when the user closes it. Only messages of that frame from the
// captcha page's own origin count, and only the answer's known keys go into the SMS request.

/** The keys of the captcha answer that the SMS request carries. */
export const CAPTCHA_KEYS = ["ticket", "randstr"] as const;

export type CaptchaFields = Partial<Record<(typeof CAPTCHA_KEYS)[number], string>>;

export function captchaUrl(): string {
  return Address.DOMAIN + CAPTCHA_PATH;
}

/** The origin of the captcha page; null when the base address cannot be read. */
export function captchaOrigin(url: string = captchaUrl()): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export type CaptchaEvent = { kind: "close" } | { kind: "answer"; fields: CaptchaFields | null };

/**
 * Reads one window message: null when it is not the captcha frame's (another window or
 * origin, or not a message of the two channels); otherwise what the page asked for. An
 * answer that holds none of the known keys reads as fields null.
 */
export function readCaptchaMessage(
  event: { source: unknown; origin: string; data: unknown },
  frame: { window: unknown; origin: string | null },
): CaptchaEvent | null {
  if (frame.window === null || frame.window === undefined || event.source !== frame.window) return null;
  if (frame.origin === null || event.origin !== frame.origin) return null;
  const data = event.data;
  if (!isJsonMap(data)) return null;
  if (data.channel === "closeCaptcha") return { kind: "close" };
  if (data.channel !== "captcha") return null;
  return { kind: "answer", fields: captchaFields(data.message) };
}

/** The known keys of the captcha answer (a JSON text), as texts; null when there is none. */
export function captchaFields(message: unknown): CaptchaFields | null {
  if (typeof message !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  if (!isJsonMap(parsed)) return null;
  const fields: CaptchaFields = {};
  for (const key of CAPTCHA_KEYS) {
    const v = parsed[key];
    if (typeof v === "string" && v !== "") fields[key] = v;
    else if (typeof v === "number" && Number.isFinite(v)) fields[key] = String(v);
  }
  return Object.keys(fields).length > 0 ? fields : null;
}
