/*
 * Builds small tokens in memory and checks that the reader returns a payload map or null, never an
 * exception, for the malformed inputs listed. The signature part is the plain text "sig", which
 * works because the reader does not verify it.
 */
import { describe, expect, it } from "vitest";
import { claimText, readJwtPayload } from "./jwt_payload";

const b64url = (s: string) => Buffer.from(s).toString("base64url");
const token = (payload: string) => `${b64url('{"alg":"HS256"}')}.${b64url(payload)}.sig`;

describe("reading a JSON Web Token's payload", () => {
  // The "??" of the second row encodes to a "_", so the alphabet swap before atob is exercised.
  // The bytes ff fe pass the base64url check and fail only in the fatal UTF-8 decoder.
  it.each<[string, string | null | undefined, Record<string, unknown> | null]>([
    ["a token", token('{"mobile":"138","agencyId":3301}'), { mobile: "138", agencyId: 3301 }],
    [
      "Chinese claims and base64url letters",
      token('{"name":"王医生","k":"??>>"}'),
      { name: "王医生", k: "??>>" },
    ],
    ["a payload that is a list", token("[1,2]"), null],
    ["a payload that is no JSON", token("{mobile"), null],
    ["a payload that is no UTF-8", `a.${Buffer.from([0xff, 0xfe]).toString("base64url")}.c`, null],
    ["a payload that is no base64url", "a.b+c/d.e", null],
    ["two parts", "a.b", null],
    ["an opaque token", "standin-token-clinic", null],
    ["empty", "", null],
    ["null", null, null],
  ])("%s", (_name, t, expected) => {
    expect(readJwtPayload(t)).toEqual(expected);
  });

  it("reads claims as text", () => {
    const p = { a: "x", b: 3301, c: true, d: null, e: { f: 1 } };
    expect(["a", "b", "c", "d", "e", "missing"].map((k) => claimText(p, k))).toEqual([
      "x",
      "3301",
      "true",
      "",
      "",
      "",
    ]);
  });
});
