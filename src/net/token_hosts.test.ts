/*
 * Builds request configs without sending them and reads from their headers whether the login token
 * and the device id were attached. The setup supplies everything that decision draws on: the
 * environment's hosts, the cabinet sites, a token and a device id. The tests then vary the
 * address, the selected environment or the custom inventory base. All of this is shared module
 * state, so it is set before each test, and the token, cabinet sites and registry are cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Address, type AddressHosts } from "./address";
import { LinkHosts } from "./link_hosts";
import { buildConfig, setTokenProvider } from "./request";
import { put, reset } from "../utils/registry";
import { GlobalService } from "../platform/global_service";
import { FakeDevicePort } from "../platform/device";

// The login token and the device id go to the selected environment's back ends only; a full
// address anywhere else, however much it looks like one of ours, gets neither.

const hosts: AddressHosts = {
  mallPro: "https://mall.example.com",
  mallProAlias: "https://m.example.com",
  mallPre: "https://mall-pre.example.com",
  mallTest: "https://mall-test.example.com",
  invPro: "https://inv.example.com",
  invPre: "https://inv-pre.example.com",
  invTest: "https://inv-test.example.com",
  webPro: "https://www.example.com",
  webTest: "https://www-test.example.com",
  pcShopPre: "https://shop-pre.example.com",
  ossPro: "https://oss.example.com",
  ossPre: "https://oss-pre.example.com",
  ossTest: "https://oss-test.example.com",
  categoryImg: "https://img.example.com",
  communityPro: "https://sq.example.com",
  communityPre: "https://sq-pre.example.com",
  communityTest: "https://sq-test.example.com",
  csTrackingPro: "https://track.example.com",
  csTrackingPre: "https://track-pre.example.com",
  csTrackingTest: "https://track-test.example.com",
};

beforeEach(async () => {
  Address.configure(hosts);
  // The cabinet sites are not among the address hosts above, so they need their own setup for the
  // cabinet rows to mean anything.
  LinkHosts.configure({
    cabinetPro: "https://cabinet.example.com",
    cabinetTest: "https://cabinet-test.example.com",
  });
  setTokenProvider(() => "tok-1");
  const device = put(
    new GlobalService(new FakeDevicePort({ deviceId: "dev-9", model: "", os: "", release: "" })),
  );
  // Awaited so that the device details are loaded before a test builds its first config.
  await device.initDeviceInfo();
});
afterEach(() => {
  setTokenProvider(null);
  LinkHosts.configure(null);
  reset();
});

/**
 * Reports which of the two values a config for this path would carry. The platform header is
 * expected for every address, ours or not, which shows that a false result comes from a withheld
 * value and not from a missing set of headers.
 */
function sent(path: string): { login: boolean; device: boolean } {
  const headers = buildConfig(path).headers as Record<string, string>;
  expect(headers.platform).toBe("Android");
  // Compares with the exact values from the setup, so an absent header and a different value both
  // count as not sent.
  return { login: headers.authorization === "tok-1", device: headers.deviceId === "dev-9" };
}

describe("the login headers, by host (production selected)", () => {
  // The last column is the expected answer for the token and the device id alike. Several rows
  // would fool a plain text comparison: with a user-info part, the text before the @ looks like
  // our host while the real host follows it. Port 443 is the https default and counts as the same
  // base, but 8443 does not. A user-info part is refused even before our own host.
  it.each<[string, string, boolean]>([
    ["a path below the mall base", "/api/user/info", true],
    ["the mall base", "https://mall.example.com/api/user/info", true],
    ["the mall base, host in capitals", "https://MALL.example.com/api/x", true],
    ["the mall base with its default port", "https://mall.example.com:443/api/x", true],
    ["the inventory base", "https://inv.example.com/ruv-are-didu/x", true],
    ["the customer-service base", "https://www.example.com/cs/x", true],
    ["the community site", "https://sq.example.com/Square/x", true],
    ["the after-sales tracking base", "https://track.example.com/rest/x", true],
    ["the after-sales tracking base of another environment", "https://track-test.example.com/rest/x", false],
    ["the cabinet site of production", "https://cabinet.example.com/box", true],
    ["the cabinet site of the test environment", "https://cabinet-test.example.com/box", false],
    ["the inventory base of another environment", "https://inv-test.example.com/x", false],
    ["object storage", "https://oss.example.com/upload", false],
    ["an outside host", "https://tracker.example.net/collect", false],
    ["a suffix on our host", "https://mall.example.com.evil.com/api/x", false],
    ["our host as a subdomain's tail", "https://evil-mall.example.com/api/x", false],
    ["a user-info part before another host", "https://mall.example.com@evil.com/api/x", false],
    ["a user-info part before our host", "https://user:pw@mall.example.com/api/x", false],
    ["our host in the path", "https://evil.com/mall.example.com/api/x", false],
    ["our host in the query", "https://evil.com/?u=https://mall.example.com", false],
    ["another port", "https://mall.example.com:8443/api/x", false],
    ["plain http to an https base", "http://mall.example.com/api/x", false],
    ["a scheme-relative address to another host", "//evil.com/api/x", false],
    ["a scheme-relative address with a user-info part", "//mall.example.com@evil.com/x", false],
    ["a backslash before a user-info part", "https://evil.com\\@mall.example.com/x", false],
  ])("%s", (_name, path, ours) => {
    // One flag fills both fields, so a token sent without the device id, or the reverse, fails the
    // row.
    expect(sent(path)).toEqual({ login: ours, device: ours });
  });
});

describe("the login headers follow the selected environment", () => {
  // Several addresses from the production table return here with the opposite answer: the test
  // tracking base turns from false to true, and the production mall base from true to false.
  it.each<[string, string, boolean]>([
    ["the test mall base", "https://mall-test.example.com/api/x", true],
    ["the test inventory base", "https://inv-test.example.com/x", true],
    ["the test cabinet site", "https://cabinet-test.example.com/box", true],
    ["the test after-sales tracking base", "https://track-test.example.com/rest/x", true],
    ["the production after-sales tracking base", "https://track.example.com/rest/x", false],
    ["the production mall base, no longer selected", "https://mall.example.com/api/x", false],
    ["the production inventory base", "https://inv.example.com/x", false],
  ])("test environment: %s", (_name, path, ours) => {
    // Has to come before the config is built, because the headers depend on the environment
    // selected at that moment.
    Address.switchDomain("test");
    expect(sent(path)).toEqual({ login: ours, device: ours });
  });

  it("a custom inventory base of the switch page gets the login; the one it replaced does not", () => {
    // The custom base takes the place of the selected one and is not added beside it, so the
    // production inventory base, accepted in the first table, is now refused.
    Address.customInvDomain = "https://inv-custom.example.com";
    expect(sent("https://inv-custom.example.com/x").login).toBe(true);
    expect(sent("https://inv.example.com/x").login).toBe(false);
  });
});
