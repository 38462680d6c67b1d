import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createWorld } from "./fixtures/world";
import { SMS_CODE } from "./fixtures/auth";
import { IMAGE_CODE, SECURITY_SMS_CODE, securityOf } from "./fixtures/security_records";
import { BIND_SMS_CODE } from "./fixtures/bank_card_records";
import { QUICK_PAY_SMS_CODE } from "./fixtures/payment_method_records";
import { customerServiceContacts } from "./fixtures/home_records";
import { launcherFunctions } from "./fixtures/inventory_launcher_records";

// What the README tells a newcomer about the stand-in must be what the stand-in does: each fact
// below is read from the README's text and checked against the fixtures.

const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");

/** The first group of `pattern` in the README; fails when the README no longer says it. */
function said(pattern: RegExp): string {
  const m = pattern.exec(readme);
  if (!m) throw new Error(`the README no longer says ${pattern}`);
  return m[1];
}

describe("the README's stand-in facts", () => {
  const world = createWorld();

  it("names sign-ins that exist, each with its password", () => {
    const pairs = [...readme.matchAll(/`(1\d{10})` \/ `([^`]+)`/g)].map((m) => [m[1], m[2]]);
    expect(pairs.length).toBeGreaterThan(0);
    for (const [mobile, password] of pairs) {
      const account = world.accounts.find((a) => a.mobile === mobile);
      expect(account, mobile).toBeDefined();
      expect(account!.password, mobile).toBe(password);
    }
  });

  it("gives the codes the stand-in takes: SMS, bank card, quick pay, picture code", () => {
    const sms = said(/Every SMS code the stand-in sends\s+is `(\d+)`/);
    expect([SMS_CODE, SECURITY_SMS_CODE, BIND_SMS_CODE, QUICK_PAY_SMS_CODE]).toEqual([sms, sms, sms, sms]);
    expect(said(/picture code of the password\s+pages reads `(\d+)`/)).toBe(IMAGE_CODE);
  });

  it("gives the payment password of every account that has one, and names the one without", () => {
    const password = said(/payment password is `(\d{6})`/);
    const passwords = securityOf(world).paymentPasswords;
    const without = said(/`(1\d{10})` \/ `[^`]+` \([^)]*\) has no payment password/);
    for (const a of world.accounts) {
      if (a.mobile === without) expect(passwords.has(a.userId), a.mobile).toBe(false);
      else expect(passwords.get(a.userId), a.mobile).toBe(password);
    }
  });

  it("gives the hotline the stand-in answers, and the older inventory's functions", () => {
    expect(said(/customer-service hotline is `([\d-]+)`/)).toBe(customerServiceContacts.phoneNumber);
    const count = said(/all (\S+) of its functions/);
    expect(["one", "two", "three", "four", "five", "six", "seven"].indexOf(count) + 1).toBe(
      launcherFunctions.length,
    );
  });
});
