import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { FakeWeChatPort } from "../../../platform/wechat";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../../test/user_env";
import { CAPTCHA_PATH } from "../captcha/captcha_repo";
import { FormCaptcha } from "../form/form_fields";
import type { StartCountDown } from "../form/form_schema";
import { LoginController, LoginType } from "./login_controller";
import { LoginPaths } from "./login_repo";

// "获取验证码" of the SMS sign-in as drawn, against the stand-in: three quick taps check the
// captcha page once, its answer sends one code, and taps while the code is on its way or once
// the count has started send nothing.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  await stand.reset();
  env = await setUpUser();
});
afterEach(() => env.dispose());

const calls = (path: string) => stand.calls.filter((c) => c.path === path).length;

function signInBySms() {
  const c = new LoginController({
    close: () => {},
    push: () => {},
    pickOrganisation: () => {},
    pickFromList: () => {},
    wechat: new FakeWeChatPort(false),
  });
  c.init();
  c.setMode(LoginType.smsCode);
  c.setAccount("13900139000");
  c.toggleAgreement();
  render(
    <FormCaptcha
      label="验证码"
      phone={c.account}
      send={(start: StartCountDown) => void c.showCaptcha(start)}
    />,
  );
  return c;
}

async function solvedCaptcha(): Promise<Record<string, string>> {
  const answer = (await (await fetch(`${stand.url}${CAPTCHA_PATH}/verify`, { method: "POST" })).json()) as {
    data: Record<string, string>;
  };
  return answer.data;
}

const ask = () => screen.getByRole("button", { name: /获取验证码|^\d+s$/ });
const tripleTap = () => {
  for (let i = 0; i < 3; i++) fireEvent.click(ask());
};

describe("获取验证码 of the SMS sign-in", () => {
  it("three taps check the captcha once and send one code; taps on the way and in the count send none", async () => {
    const c = signInBySms();
    tripleTap();
    await waitFor(() => expect(c.captchaShown).toBe(true));
    expect(calls(CAPTCHA_PATH)).toBe(1);

    const held = stand.hold(LoginPaths.sendSms);
    const fields = await solvedCaptcha();
    act(() => {
      c.onCaptchaAnswer(fields);
      c.onCaptchaAnswer(fields);
    });
    await held.arrived;
    tripleTap();
    await act(async () => void (await held.release()));
    await waitFor(() => expect(ask().getAttribute("aria-disabled")).toBe("true"));
    tripleTap();
    expect([calls(CAPTCHA_PATH), calls(LoginPaths.sendSms), c.captchaShown]).toEqual([1, 1, false]);
    c.dispose();
  });
});
