import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { REQUEST_FAILED } from "../../net/answer";
import { LicencePaths, UserLicenceRepo } from "./user_licence_repo";

// The licence calls read the enrolment service's answers: its success code "200" counts as text
// or as a number, any other code is the server's refusal with its message.

const NINGBO_TOKEN = "standin-token-ningbo";
const RECORD = { practiceLicensePic: "http://x/p.png", businessLicensePic: "", referee: "王" };

const s = signedInStandIn(NINGBO_TOKEN);

describe("the licences on file", () => {
  // The "no record" row succeeds by its code, but a null `result` is no JSON map, so `find` falls
  // through to `failureOf` and the outcome still carries code "200".
  it.each([
    ["the text code", { code: "200", result: RECORD }, { ok: true }],
    ["the numeric code", { code: 200, result: RECORD }, { ok: true }],
    ["no record", { code: "200", result: null }, { ok: false, kind: "unreadable", code: "200" }],
    ["a refusal", { code: "500", msg: "机构不存在" }, { ok: false, kind: "server", message: "机构不存在" }],
  ])("an answer with %s", async (_case, body, outcome) => {
    await s.stand.fault({ path: LicencePaths.find, body, times: 1 });
    const found = await new UserLicenceRepo().find("3310");
    expect(found).toMatchObject(outcome);
    // Narrows the result for the type checker; the failing rows skip this check.
    if (found.ok) expect(found.value.practiceLicensePic).toBe("http://x/p.png");
  });
});

describe("saving the licences", () => {
  // Without `msg`, the message is the fallback that `save` hands to `failureOf`.
  it.each([
    ["the text code", { code: "200" }, { ok: true, value: null }],
    ["the numeric code", { code: 200 }, { ok: true, value: null }],
    ["a refusal", { code: "500", msg: "证照审核中" }, { ok: false, kind: "server", message: "证照审核中" }],
    ["a refusal without a message", { code: "500" }, { ok: false, kind: "server", message: REQUEST_FAILED }],
  ])("an answer with %s", async (_case, body, outcome) => {
    await s.stand.fault({ path: LicencePaths.update, body, times: 1 });
    const saved = await new UserLicenceRepo().save({ agencyId: "3310", referee: null });
    expect(saved).toMatchObject(outcome);
  });
});
