/*
 * Runs the form check over a table of small field maps and compares the messages it says with the
 * expected list. Each case goes through one helper that also ties the returned boolean to those
 * messages, so a case covers both results. The table moves from required values, by row type and
 * flag, to the pattern rules.
 */
import { describe, expect, it } from "vitest";
import { validateFields, type CheckedField } from "./invoice_form_validate";

// The form check (`Form.validate`): the first failing field in key order says why, exactly once.

const EMAIL_RULE = {
  pattern: "^[\\.a-zA-Z0-9_-]+@[a-zA-Z0-9_-]+(\\.[a-zA-Z0-9_-]+)+$",
  msg: "请输入正确的邮箱格式",
};

/**
 * Collects the messages instead of toasting them. The check inside means true must come with no
 * message and false with at least one, so the cases need to list only the messages.
 */
function check(fields: Record<string, CheckedField>): string[] {
  const said: string[] = [];
  const passed = validateFields(fields, (t) => void said.push(t));
  expect(passed).toBe(said.length === 0);
  return said;
}

describe("the form check", () => {
  it.each<[string, Record<string, CheckedField>, string[]]>([
    ["all filled", { a: { label: "收票人", required: true, value: "王" } }, []],
    ["a required empty text", { a: { label: "收票人", required: true, value: "" } }, ["请输入收票人"]],
    ["a required absent text", { a: { label: "税号", required: true } }, ["请输入税号"]],
    [
      "a required empty picture",
      { a: { type: "image", label: "工商营业执照", required: true, value: null } },
      ["请上传工商营业执照"],
    ],
    [
      "a hidden required empty row is skipped",
      { a: { label: "收票人", required: true, hidden: true, value: "" } },
      [],
    ],
    [
      "a disabled required empty row still fails",
      { a: { label: "发票抬头", required: true, disabled: true, value: "" } },
      ["请输入发票抬头"],
    ],
    [
      "a required switch never fails",
      { a: { type: "switch", label: "开具发票", required: true, value: false } },
      [],
    ],
    [
      "an empty region list fails",
      { a: { type: "address", label: "开票地址", required: true, value: [] } },
      ["请输入开票地址"],
    ],
    ["a text that is not required is not asked for", { a: { label: "开户行名", value: "" } }, []],
    [
      "only the first failure is said",
      { a: { label: "收票人", required: true }, b: { label: "税号", required: true } },
      ["请输入收票人"],
    ],
    [
      "an e-mail without a dot after the domain",
      { e: { label: "电子邮箱", required: true, value: "a@b", rules: [EMAIL_RULE] } },
      ["请输入正确的邮箱格式"],
    ],
    [
      "an e-mail with a blank",
      { e: { label: "电子邮箱", required: true, value: "a b@c.cn", rules: [EMAIL_RULE] } },
      ["请输入正确的邮箱格式"],
    ],
    [
      "a good e-mail",
      { e: { label: "电子邮箱", required: true, value: "fin.a_b-c@lanhe-de.com.cn", rules: [EMAIL_RULE] } },
      [],
    ],
    [
      "an empty e-mail is asked for before its pattern",
      { e: { label: "电子邮箱", required: true, value: "", rules: [EMAIL_RULE] } },
      ["请输入电子邮箱"],
    ],
    // a rule is a search: without anchors a part of the value is enough
    [
      "an unanchored pattern found inside",
      { p: { label: "注册电话", value: "tel 0571", rules: [{ pattern: "\\d{4}", msg: "号码" }] } },
      [],
    ],
    [
      "an absent value checked as empty text",
      {
        p: {
          label: "注册电话",
          rules: [
            { pattern: "^$", msg: "x" },
            { pattern: ".", msg: "请输入注册电话号码" },
          ],
        },
      },
      ["请输入注册电话号码"],
    ],
    [
      "a shared global pattern keeps no state",
      {
        p: {
          label: "a",
          value: "11",
          rules: [
            { pattern: /1/g, msg: "x" },
            { pattern: /1/g, msg: "y" },
          ],
        },
      },
      [],
    ],
  ])("%s", (_name, fields, said) => {
    // Compares the whole list, so a second message after the first failure would fail the case
    // too.
    expect(check(fields)).toEqual(said);
  });
});
