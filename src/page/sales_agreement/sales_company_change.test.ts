import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { Request, setTokenProvider } from "../../net/request";
import { CLINIC_TOKEN } from "../../test/user_env";
import type { JsonMap } from "../../utils/translate_utils";
import { ADD_AGREEMENT, AGREEMENT_CHECK, agreementQuery } from "./sales_agreement_repo";
import { AgreementRun, SalesCompanyChange, type AgreementActions } from "./sales_company_change";

// The sales-agreement check against the stand-in: when it passes and stays passed, when the
// dialog comes instead, what the agreement sends, and checks that fail.

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
  setTokenProvider(() => CLINIC_TOKEN);
});
afterAll(async () => {
  setTokenProvider(null);
  await stand.close();
});
afterEach(async () => {
  // The tests below count requests exactly, so they rely on the recorded calls starting empty and
  // on no agreement requirement left over from the test before.
  await stand.reset();
});

const callsTo = (path: string) => stand.calls.filter((c) => c.path === path);
const requireAgreement = () =>
  fetch(`${stand.url}/__standin/sales-agreement`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ required: true }),
  });

/**
 * Passes its own AgreementRun because the default one is shared by the whole module: once passed,
 * it would make later checks return true without asking. The ports only push into arrays, so
 * neither dialog nor page is loaded.
 */
function checker() {
  const dialogs: AgreementActions[] = [];
  const opened: JsonMap[] = [];
  const run = new AgreementRun();
  const check = new SalesCompanyChange({
    run,
    ports: { showDialog: (a) => void dialogs.push(a), openProtocol: (d) => void opened.push(d) },
  });
  return { check, run, dialogs, opened };
}

describe("runCheck", () => {
  // The check compares isShow strictly with the number 1, so the text "1" counts as no agreement
  // needed and passes just like 0.
  it.each([
    ["isShow 0", { code: "1", data: { isShow: 0, agencyId: "20001" } }],
    ["isShow as the text 1 (not the number)", { code: "1", data: { isShow: "1", agencyId: "20001" } }],
  ])("%s: passes, and the next check in this run asks nothing", async (_case, body) => {
    await stand.fault({ path: AGREEMENT_CHECK, body, times: 1 });
    const { check, run, dialogs } = checker();
    expect(await check.runCheck()).toBe(true);
    expect(run.passed).toBe(true);
    const second = check.runCheck();
    let settled = false;
    void second.then(() => (settled = true));
    // Gives the promise callbacks already queued their turn. Had the passed branch returned
    // without awaiting nextTask, the callback above would have run by now and settled would be
    // true.
    await Promise.resolve();
    expect(settled).toBe(false); // never synchronously
    expect(await second).toBe(true);
    expect(callsTo(AGREEMENT_CHECK)).toHaveLength(1);
    expect(dialogs).toHaveLength(0);
  });

  it.each([
    ["a failed call", { status: 500 }],
    ["an answer without data", { body: { code: "0", msg: "系统繁忙", data: null } }],
  ])("%s lets the purchase go on without passing: the next check asks again", async (_case, fault) => {
    await stand.fault({ path: AGREEMENT_CHECK, ...fault, times: 1 });
    const { check, run, dialogs } = checker();
    expect(await check.runCheck()).toBe(true);
    expect(run.passed).toBe(false);
    expect(await check.runCheck()).toBe(true);
    // Both checks return true, so only the second request tells an unrecorded failure from a
    // remembered pass.
    expect(callsTo(AGREEMENT_CHECK)).toHaveLength(2);
    expect(dialogs).toHaveLength(0);
  });

  it("isShow 1: the dialog instead of the purchase; its details open the check data", async () => {
    await requireAgreement();
    const { check, run, dialogs, opened } = checker();
    expect(await check.runCheck()).toBe(false);
    expect(run.passed).toBe(false);
    expect(dialogs).toHaveLength(1);
    // The action opens the page with the data its check received, held in the closure; it sends no
    // request of its own.
    dialogs[0].openDetails();
    expect(opened[0]).toMatchObject({
      isShow: 1,
      agencyId: "3301",
      invTitle: "杭州岚禾口腔诊所有限公司",
    });
    expect(opened[0]).not.toHaveProperty("invAddress");
    // put off: the next check asks again and shows the dialog again
    expect(await check.runCheck()).toBe(false);
    expect(dialogs).toHaveLength(2);
  });

  it("agreeing sends the check data as the query; the back end then asks no more", async () => {
    await requireAgreement();
    const { check, run, dialogs } = checker();
    await check.runCheck();
    await dialogs[0].agree();
    const [sent] = callsTo(ADD_AGREEMENT);
    expect(sent.query).toMatchObject({
      isShow: "1",
      agencyId: "3301",
      agencyName: expect.any(String),
      invNo: "91330105MA2H3K8X1Q",
    });
    // A null would still leave its key in the query with nothing after it, as the invNo case of
    // agreementQuery shows, so a missing key is a different result from a null.
    expect(sent.query).not.toHaveProperty("invBankCard");
    // Agreeing leaves the flag alone. It is the following check, answered by the back end with no
    // more need to agree, that sets it.
    expect(run.passed).toBe(false);
    expect(await check.runCheck()).toBe(true);
    expect(run.passed).toBe(true);
  });

  it("a refused agreement still settles (the dialog closes); the next check shows it again", async () => {
    await requireAgreement();
    await stand.fault({ path: ADD_AGREEMENT, body: { code: "0", msg: "签署失败", data: null }, times: 1 });
    const { check, dialogs } = checker();
    await check.runCheck();
    // A refusal is logged and swallowed in agree, so whoever awaits it needs no catch. The
    // requirement stays on the server, which is why the next check returns false again.
    await expect(dialogs[0].agree()).resolves.toBeUndefined();
    expect(await check.runCheck()).toBe(false);
  });
});

describe("agreementQuery", () => {
  it.each([
    [
      "flat values, encoded",
      { isShow: 1, agencyName: "口腔 & 门诊" },
      "isShow=1&agencyName=%E5%8F%A3%E8%85%94+%26+%E9%97%A8%E8%AF%8A",
    ],
    ["nested maps and lists as key[sub]", { a: { b: 2 }, l: ["x", 3] }, "a%5Bb%5D=2&l%5B0%5D=x&l%5B1%5D=3"],
    ["null as nothing, never the text null", { invNo: null }, "invNo="],
    ["a value that would add a key stays one value", { agencyId: "1&isShow=0" }, "agencyId=1%26isShow%3D0"],
  ])("%s", (_case, data, query) => {
    expect(agreementQuery(data)).toBe(query);
  });
});
