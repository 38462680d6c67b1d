import type { Fault } from "../../../server/stand_in";

// Answers the home tab cannot read, as the stand-in's fault switch gives them (tests only).

export const UNREADABLE_HOME_ANSWERS: [string, Omit<Fault, "path">][] = [
  [
    "an HTML error page",
    { status: 500, text: "<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>" },
  ],
  ["broken JSON", { text: '{"code":"10000","data":[{"loca', contentType: "application/json" }],
  ["null data", { body: { code: "10000", message: "成功", data: null } }],
  ["a text where the data belongs", { body: { code: "10000", message: "成功", data: "<b>维护中</b>" } }],
  [
    "a record without its fields where the data belongs",
    { body: { code: "10000", message: "成功", data: {} } },
  ],
  ["a list where the envelope belongs", { body: [{ code: "10000", data: [] }] }],
  ["an empty body", { text: "", contentType: "application/json" }],
  ["a cut-off connection", { reset: true }],
];
