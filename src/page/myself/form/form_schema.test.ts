/*
 * Checks the rules behind the account forms, first on single field maps and then on whole schemas.
 * Both functions return the message to show, or null when everything passes. The phone patterns
 * are imported from the login and binding controllers, so a change to either one is tested here as
 * well.
 */
import { describe, expect, it } from "vitest";
import { fieldFailure, schemaFailure, type FieldMap } from "./form_schema";
import { ACCOUNT_PATTERN } from "../login/login_controller";
import { BIND_PHONE_PATTERN } from "../bind_phone/bind_phone_controller";

const phoneRule = (pattern: string) => [{ pattern, msg: "请输入正确的手机号码" }];

describe("checking one field", () => {
  // Each row holds a name, a field and the expected message. Together they fix the precedence:
  // hidden beats required, an empty optional value skips its rules, and any other value is tested
  // even when optional.
  it.each<[string, FieldMap, string | null]>([
    [
      "a hidden required empty field passes",
      { label: "密码", required: true, hidden: true, value: "" },
      null,
    ],
    [
      "a required empty text asks for input",
      { label: "验证码", required: true, value: null },
      "请输入验证码",
    ],
    [
      "a required empty list asks for input",
      { label: "标签", required: true, value: [] as never },
      "请输入标签",
    ],
    [
      "a required empty image asks for an upload",
      { label: "营业执照", type: "image", required: true, value: "" },
      "请上传营业执照",
    ],
    [
      "an empty optional field skips its rules",
      { label: "手机号", value: "", rules: phoneRule(ACCOUNT_PATTERN) },
      null,
    ],
    [
      "an optional value is still tested",
      { label: "手机号", value: "abc", rules: phoneRule(ACCOUNT_PATTERN) },
      "请输入正确的手机号码",
    ],
    [
      "a rule without a pattern never passes",
      { label: "x", value: "1", rules: [{ msg: "格式错误" }] },
      "格式错误",
    ],
    [
      "a broken pattern fails instead of throwing",
      { label: "x", value: "1", rules: [{ pattern: "(", msg: "格式错误" }] },
      "格式错误",
    ],
  ])("%s", (_case, field, failure) => {
    expect(fieldFailure(field)).toBe(failure);
  });

  // The two patterns differ on the second digit: 12800138000 is accepted as an account but refused
  // for binding. The ten- and twelve-digit rows show that the whole text must match, not just an
  // eleven-digit stretch of it.
  it.each([
    ["10012345678", ACCOUNT_PATTERN, true],
    ["12800138000", ACCOUNT_PATTERN, true],
    ["19912345678", ACCOUNT_PATTERN, true],
    ["23800138000", ACCOUNT_PATTERN, false],
    ["1380013800", ACCOUNT_PATTERN, false],
    ["138001380000", ACCOUNT_PATTERN, false],
    ["13800138000", BIND_PHONE_PATTERN, true],
    ["12800138000", BIND_PHONE_PATTERN, false],
    ["1380013800", BIND_PHONE_PATTERN, false],
  ])("%s against the %#th rule passes: %s", (value, pattern, passes) => {
    expect(fieldFailure({ label: "手机号", value, rules: phoneRule(pattern) }) === null).toBe(passes);
  });
});

it("reports only the first failing field, in schema order", () => {
  // Both fields fail on purpose, so the message shows which was checked first. Swapping the keys
  // below swaps the message, since string keys like these keep their insertion order.
  const schema = {
    username: { label: "账号", value: "2", rules: phoneRule(ACCOUNT_PATTERN) },
    password: { label: "密码", required: true, value: "" },
  };
  expect(schemaFailure(schema)).toBe("请输入正确的手机号码");
  expect(schemaFailure({ password: schema.password, username: schema.username })).toBe("请输入密码");
  expect(schemaFailure({})).toBeNull();
});
