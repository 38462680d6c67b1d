/*
 * Checks what handleException hands to the crash reporter: nothing before consent, then an error
 * with a minimal user and no request data. Each test builds its own user environment, whose
 * reporter records what it receives, and the environment is disposed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HttpError } from "../net/http_client";
import { setUpUser, type UserEnv } from "../test/user_env";
import { LoginWapBean } from "../model/user";

let env: UserEnv;
afterEach(() => env?.dispose());

describe("CrashReportService.handleException", () => {
  it("without consent (client not started) sends nothing and sets no user", async () => {
    env = await setUpUser({ reporterStarted: false });
    await env.crash.handleException(new Error("boom"));
    expect([env.reporter.reports, env.reporter.user]).toEqual([[], null]);
  });

  it.each<[string, LoginWapBean, string]>([
    ["logged out", new LoginWapBean(), "0"],
    [
      "logged in",
      LoginWapBean.fromJson({ userId: 10086, mobile: "13800138000", trueName: "王医生" }),
      "10086",
    ],
  ])("%s: the user is the id and the app version only", async (_name, bean, id) => {
    env = await setUpUser();
    env.controller.loginWapBean = bean;
    await env.crash.handleException("500 库存不足");
    const [r] = env.reporter.reports;
    // toEqual compares the whole object, so a name or phone number slipping in from the login
    // record would fail here.
    expect(r.user).toEqual({ id, version: "3.8.0" });
    expect(r.error).toBeInstanceOf(Error);
    expect(r.error.message).toBe("500 库存不足");
  });

  it("an HTTP client error is sent without its request (headers, body)", async () => {
    env = await setUpUser();
    // Holds a token and a password, the kind of data that must stay out of a report.
    const config = {
      url: "/x",
      headers: { authorization: "tok-secret" },
      data: '{"password":"p1"}',
    };
    await env.crash.handleException(
      new HttpError("Request failed with status code 500", "ERR_BAD_RESPONSE", config),
    );
    const [r] = env.reporter.reports;
    expect(r.error.message).toBe("Request failed with status code 500");
    // The error sent is a copy, so its name has to be carried over explicitly.
    expect(r.error.name).toBe("HttpError");
    expect(r.error).not.toHaveProperty("config");
  });
});
