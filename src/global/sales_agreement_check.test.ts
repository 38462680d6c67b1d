/*
 * Covers the three outcomes of `runSalesAgreementCheck`: no check installed, a check that answers,
 * and a check that fails. The installed check lives in a module variable, so it is taken away
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appLog } from "../utils/app_log";
import { runSalesAgreementCheck, setSalesAgreementCheck } from "./sales_agreement_check";

// The seam the checkout pages reach the sales-agreement check through.

afterEach(() => {
  setSalesAgreementCheck(null);
  vi.restoreAllMocks();
});

describe("runSalesAgreementCheck", () => {
  it.each([
    ["no check installed lets the purchase go on", null, true],
    ["a passed check", () => Promise.resolve(true), true],
    ["the agreement dialog is up", () => Promise.resolve(false), false],
  ])("%s", async (_, check, expected) => {
    setSalesAgreementCheck(check);
    expect(await runSalesAgreementCheck()).toBe(expected);
  });

  it("lets the purchase go on when the check itself failed, and says so in the log", async () => {
    const logged = vi.spyOn(appLog, "error").mockImplementation(() => {});
    // The rejection is caught inside `runSalesAgreementCheck`, which logs it and answers true, so
    // only an answer of false stops a purchase.
    setSalesAgreementCheck(() => Promise.reject(new Error("chunk failed")));
    expect(await runSalesAgreementCheck()).toBe(true);
    expect(logged).toHaveBeenCalledOnce();
  });
});
