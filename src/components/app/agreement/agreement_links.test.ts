/*
 * Checks how the privacy policy's address is chosen from the build settings and that opening it
 * pushes the web view with that address.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Address } from "../../../net/address";
import { appNavigator } from "../../../routers/navigator";
import { openPrivacyPolicy, privacyPolicyUrl } from "./agreement_links";

// The navigator is shared, so a pushed page would otherwise remain for the next test.
afterEach(() => appNavigator.removeAll());

describe("the privacy policy", () => {
  const mallPage = () => `${Address.hosts.webPro}/static/privacy.html`;

  it.each([
    ["unset", {}, null],
    ["blank", { VITE_PRIVACY_URL: "  " }, null],
    ["set", { VITE_PRIVACY_URL: " https://legal.example/privacy " }, "https://legal.example/privacy"],
  ])("with VITE_PRIVACY_URL %s: %s (null: the mall web site's page)", (_case, env, expected) => {
    // Blank spaces trim to nothing and fall back to the mall page.
    expect(privacyPolicyUrl(env)).toBe(expected ?? mallPage());
  });

  it("opens in the in-app web view", () => {
    openPrivacyPolicy();
    expect(appNavigator.current?.name).toBe("/webview");
    expect(appNavigator.current?.arguments).toEqual({ initialUrl: privacyPolicyUrl() });
  });
});
