// Answer shapes of the three back-end families, as the app reads them.

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json } | unknown;

/** The servitization gateway and the inventory back end: `code` "10000", message in `content`. */
export const ok = (data: Json = null, content = "操作成功") => ({ code: "10000", content, data });
export const fail = (content: string, code = "500") => ({ code, content, data: null });

/** The "/api/" family: `code` "1" for success, message in `msg`. */
export const apiOk = (data: Json = null, msg = "成功") => ({ code: "1", msg, data });
export const apiFail = (msg: string, code = "0") => ({ code, msg, data: null });

/** The "/rest/" families: `code` "200" or "0" for success, message in `msg`. */
export const restOk = (data: Json = null, code = "200", msg = "成功") => ({ code, msg, data });
export const restFail = (msg: string, code = "500") => ({ code, msg, data: null });

/** The stale-token answer of the mall families. */
export const staleToken = () => ({ code: 705, msg: "登录已过期", content: "登录已过期", data: null });

/** Page shapes: `{records, total}` for the inventory back end, `{list, total}` for the gateway. */
export function pageOf<T>(all: T[], page: number, size: number, from = 1) {
  const p = Math.max(from, Number.isFinite(page) ? page : from);
  const s = Math.max(1, Math.min(200, Number.isFinite(size) ? size : 10));
  const start = (p - from) * s;
  return { slice: all.slice(start, start + s), total: all.length, page: p, size: s };
}
