/*
 * Checks how `Address` derives its bases and environment label from the configured hosts, the
 * environment chosen with `switchDomain` and the custom bases. All of that is static state shared
 * by the tests, so each one starts from a fresh `configure`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Address, type AddressHosts } from "./address";

/**
 * Every host differs, so a getter that picks the wrong environment's host fails its comparison.
 */
const hosts: AddressHosts = {
  mallPro: "https://mall.pro",
  mallProAlias: "https://mall-alias.pro",
  mallPre: "https://mall.pre",
  mallTest: "https://mall.test",
  invPro: "https://inv.pro",
  invPre: "https://inv.pre",
  invTest: "https://inv.test",
  webPro: "https://web.pro",
  webTest: "https://web.test",
  pcShopPre: "https://pcshop.pre",
  ossPro: "https://oss.pro",
  ossPre: "https://oss.pre",
  ossTest: "https://oss.test",
  categoryImg: "https://catimg.pro",
  communityPro: "https://community.pro",
  communityPre: "https://community.pre",
  communityTest: "https://community.test",
  csTrackingPro: "https://track.pro",
  csTrackingPre: "https://track.pre",
  csTrackingTest: "https://track.test",
};

describe("Address", () => {
  // Also clears the custom bases and the remembered `production` answer, which would otherwise
  // carry over from an earlier test.
  beforeEach(() => Address.configure(hosts));

  it("starts in production", () => {
    expect(Address.DOMAIN).toBe(hosts.mallPro);
    expect(Address.getEnvText()).toBe("生产");
    expect(Address.INV_DOMAIN).toBe(hosts.invPro);
    expect(Address.ossBaseUrl).toBe("https://catimg.pro/res/category/img/");
    expect(Address.SORVEK_DOMAIN).toBe("https://community.pro/Square");
  });

  // In the "test" row the mall base matches neither production nor pre-release, and the fallbacks
  // differ: `CS_DOMAIN` falls back to production web, `pcShopDomain` to test web.
  it.each<[string, Partial<Record<keyof typeof Address, string>>]>([
    [
      "pre",
      {
        INV_DOMAIN: hosts.invPre,
        CS_DOMAIN: hosts.webTest,
        pcShopDomain: hosts.pcShopPre,
        ossBase: hosts.ossPre,
        CS_TRACKING_DOMAIN: hosts.csTrackingPre,
      },
    ],
    [
      "pro",
      {
        INV_DOMAIN: hosts.invPro,
        CS_DOMAIN: hosts.webPro,
        pcShopDomain: hosts.webPro,
        ossBase: hosts.ossPro,
        CS_TRACKING_DOMAIN: hosts.csTrackingPro,
      },
    ],
    [
      "test",
      {
        INV_DOMAIN: hosts.invTest,
        CS_DOMAIN: hosts.webPro,
        pcShopDomain: hosts.webTest,
        ossBase: hosts.ossTest,
        CS_TRACKING_DOMAIN: hosts.csTrackingTest,
      },
    ],
    ["anything", { DOMAIN: hosts.mallTest, INV_DOMAIN: hosts.invTest }],
  ])("switchDomain(%j)", (env, expected) => {
    Address.switchDomain(env);
    // The key is passed as the assertion message, so a failure names the getter.
    for (const [k, v] of Object.entries(expected)) expect(Address[k as keyof typeof Address], k).toBe(v);
  });

  it("an unknown custom mall base without a custom inventory base uses test and production web", () => {
    Address.customDomain = "https://my.own.mall";
    expect(Address.DOMAIN).toBe("https://my.own.mall");
    expect(Address.INV_DOMAIN).toBe(hosts.invTest);
    expect(Address.CS_DOMAIN).toBe(hosts.webPro);
    expect(Address.getEnvText()).toBe("测试");
  });

  const oneBase: AddressHosts = { ...hosts };
  // With one shared base, comparing bases would always find production first; only the chosen
  // environment can tell the rows apart.
  for (const k of Object.keys(oneBase) as (keyof AddressHosts)[]) oneBase[k] = "http://127.0.0.1:5173";

  // Columns after the name: hosts, chosen environment, custom base, label. A custom base ignores
  // the choice: "test" with the pre-release base gives "预发".
  it.each<[string, AddressHosts, string, string | null, string]>([
    ["production", hosts, "pro", null, "生产"],
    ["pre-release", hosts, "pre", null, "预发"],
    ["test", hosts, "test", null, "测试"],
    ["a custom base", hosts, "pre", "https://192.168.1.20:8080", "测试"],
    ["a custom base that is the pre-release base", hosts, "test", hosts.mallPre, "预发"],
    ["pre-release where every environment is one stand-in", oneBase, "pre", null, "预发"],
    ["test where every environment is one stand-in", oneBase, "test", null, "测试"],
    [
      "a custom base where every environment is one stand-in",
      oneBase,
      "pre",
      "http://localhost:5173",
      "测试",
    ],
  ])("getEnvText: %s", (_name, configured, env, custom, text) => {
    // The order matters: `configure` resets the choice and the custom base, and `switchDomain`
    // takes its base from the configured hosts.
    Address.configure(configured);
    Address.switchDomain(env);
    Address.customDomain = custom;
    expect(Address.getEnvText()).toBe(text);
  });

  it("a custom inventory base wins; an empty custom mall base does not count", () => {
    Address.customDomain = "";
    Address.customInvDomain = "https://my.inv";
    expect(Address.DOMAIN).toBe(hosts.mallPro);
    expect(Address.INV_DOMAIN).toBe("https://my.inv");
  });

  // The alias counts as production when hosts are picked, but `production` and the label compare
  // with `mallPro` alone.
  it("the production alias answers with production bases but is not production", () => {
    Address.customDomain = hosts.mallProAlias;
    expect(Address.production).toBe(false);
    expect(Address.getEnvText()).toBe("测试");
    expect(Address.INV_DOMAIN).toBe(hosts.invPro);
  });

  it("production is decided once, at its first read", () => {
    // This read fixes the answer; had the switch come first, it would be false.
    expect(Address.production).toBe(true);
    Address.switchDomain("test");
    expect(Address.production).toBe(true);
  });
});
