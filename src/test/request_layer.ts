import { afterAll, afterEach, beforeAll } from "vitest";
import { LogsInterceptors, resetReLoginGuard } from "../net/logs_interceptors";
import { Request } from "../net/request";

// The app's request layer (its messages, the re-login on 705 and the repeat after it) over the
// shared client for one test file, as the app installs it at start. Use with `signedInStandIn`
// to see what a page and the request layer say together.

export const BROKEN_JSON = {
  text: '{"code":"10000","data":{"lis',
  contentType: "application/json; charset=utf-8",
};
export const STALE_LOGIN = { body: { code: 705, content: "登录已过期", msg: "登录已过期" } };

export function withRequestLayer(): void {
  let remove: (() => void) | null = null;
  beforeAll(() => {
    remove = Request.addInterceptor(() => new LogsInterceptors());
  });
  afterEach(() => resetReLoginGuard());
  afterAll(() => remove?.());
}
