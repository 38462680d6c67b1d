/*
 * Checks how a window message becomes a close request, an answer or nothing, and how the answer's
 * JSON text is cut down to its known keys. Both functions are called with plain objects, so no
 * browser window is needed.
 */
import { describe, expect, it } from "vitest";
import { captchaFields, readCaptchaMessage } from "./captcha_message";

// Only the captcha frame, from the captcha page's origin, is listened to.

const frameWindow = { name: "captcha frame" };
/**
 * The window is compared by identity, so a plain object serves as long as the event carries the
 * same one.
 */
const frame = { window: frameWindow, origin: "https://mall.example.com" };
const ok = { source: frameWindow, origin: "https://mall.example.com" };
const answer = (message: unknown) => ({ ...ok, data: { channel: "captcha", message } });

describe("messages of the captcha frame", () => {
  // The first three rows each change one thing in an otherwise good message. The look-alike begins
  // with the whole expected origin, so comparing only the beginning would let it in.
  it.each([
    ["another window", { ...answer('{"ticket":"t"}'), source: { name: "other" } }],
    ["another origin", { ...answer('{"ticket":"t"}'), origin: "https://evil.example.com" }],
    ["a look-alike origin", { ...answer('{"ticket":"t"}'), origin: "https://mall.example.com.evil.cn" }],
    ["a text instead of a map", { ...ok, data: "captcha" }],
    ["an unknown channel", { ...ok, data: { channel: "pay", message: "{}" } }],
  ])("ignores %s", (_case, event) => {
    expect(readCaptchaMessage(event, frame)).toBeNull();
  });

  it("ignores everything while the frame has no window or the base has no origin", () => {
    expect(readCaptchaMessage(answer('{"ticket":"t"}'), { window: null, origin: frame.origin })).toBeNull();
    // A null origin matches nothing, so an unreadable base address shuts out all messages.
    expect(readCaptchaMessage(answer('{"ticket":"t"}'), { window: frameWindow, origin: null })).toBeNull();
  });

  it("reads the close request and the answer", () => {
    expect(readCaptchaMessage({ ...ok, data: { channel: "closeCaptcha" } }, frame)).toEqual({
      kind: "close",
    });
    expect(readCaptchaMessage(answer('{"ticket":"t1","randstr":"r1"}'), frame)).toEqual({
      kind: "answer",
      fields: { ticket: "t1", randstr: "r1" },
    });
  });
});

describe("the captcha answer", () => {
  // Values are picked by key, so the foreign mobile, type and __proto__ entries are never copied.
  // An empty ticket and a nested randstr leave no field at all, which reads as null and not as an
  // empty object.
  it.each([
    [
      "keeps only its known keys",
      '{"ticket":"t","randstr":"r","mobile":"13000000000","type":"register","__proto__":{"x":1}}',
      { ticket: "t", randstr: "r" },
    ],
    ["takes a number as its text", '{"ticket":12345,"randstr":"r"}', { ticket: "12345", randstr: "r" }],
    ["drops empty and nested values", '{"ticket":"","randstr":{"a":1}}', null],
    ["is none for broken JSON", "{ticket:", null],
    ["is none for a list", '["ticket"]', null],
    ["is none for no text", undefined, null],
  ])("%s", (_case, message, fields) => {
    expect(captchaFields(message)).toEqual(fields);
  });
});
