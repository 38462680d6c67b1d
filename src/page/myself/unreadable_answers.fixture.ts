import type { Fault } from "../../../server/stand_in";

// Answers a sign-in step cannot read, as the stand-in's fault switch gives them (tests only).

export const UNREADABLE: [string, Omit<Fault, "path">][] = [
  [
    "an HTML error page",
    { status: 500, text: "<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>" },
  ],
  ["broken JSON", { text: '{"code":"200","data":{"tok', contentType: "application/json" }],
  ["null data", { body: { code: "200", message: "成功", data: null } }],
  ["a text where the envelope belongs", { body: "<b>维护中</b>" }],
  ["a list where the envelope belongs", { body: [{ code: "200", data: { token: "t" } }] }],
  ["an empty body", { text: "", contentType: "application/json" }],
  ["a cut-off connection", { reset: true }],
  ["a stale-login answer without a message", { body: { code: 705 } }],
];

/** A refusal that brings its message: the stale-login answer of a call made without a token. */
export const STALE_WITH_MESSAGE: Omit<Fault, "path"> = {
  body: { code: 705, msg: "登录已过期", content: "登录已过期", data: null },
};
