import { describe, expect, it } from "vitest";
import { PendingSignIn } from "./pending_sign_in";

describe("PendingSignIn", () => {
  it.each([
    [
      "a token and a type",
      { token: " abc.DEF-123 ", type: "AGENCY" },
      { token: "abc.DEF-123", type: "AGENCY" },
    ],
    ["no type", { token: "abc" }, { token: "abc", type: "" }],
  ])("reads %s", (_name, json, expected) => {
    const read = PendingSignIn.tryFromJson(json);
    expect(read.ok && { token: read.value.token, type: read.value.type }).toEqual(expected);
  });

  it.each([
    ["no token", { type: "AGENCY" }],
    ["an empty token", { token: "  ", type: "AGENCY" }],
    ["an error page", { token: "<html>502</html>", type: "AGENCY" }],
    ["a message", { token: "系统 繁忙", type: "AGENCY" }],
    ["a number", { token: 12, type: "AGENCY" }],
  ])("cannot be read with %s", (_name, json) => {
    expect(PendingSignIn.tryFromJson(json).ok).toBe(false);
  });
});
