/*
 * Checks the analytics facade with a fake SDK that records its calls in order. The facade defers
 * each call with a zero-delay timer and reads the consent flag when that timer fires, so the tests
 * install fake timers and run the pending ones by hand. Before that moment the record must be
 * empty, with or without consent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { JanalyticsManager } from "./janalytics_manager";
import { setUpUser, type UserEnv } from "../test/user_env";
import { FakeAnalytics } from "../platform/analytics";
import { UserInfoBean } from "../model/user";
import { defaultBox } from "../utils/kv_box";

let env: UserEnv;
let sdk: FakeAnalytics;
let analytics: JanalyticsManager;
/** The later turn in which the facade calls the SDK (its zero-delay timers). */
const later = () => vi.runOnlyPendingTimers();

// The fake timers come last, so that the awaited user set-up still runs on real ones. The mobile
// number is set because onCountEvent falls back to it when no attributes are given.
beforeEach(async () => {
  env = await setUpUser();
  sdk = new FakeAnalytics();
  analytics = new JanalyticsManager(sdk);
  runInAction(
    () => (env.controller.userInfoBean = UserInfoBean.fromJson({ userId: 10086, mobile: "13800138000" })),
  );
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  env.dispose();
});

describe("the analytics facade", () => {
  it("sends nothing without consent", () => {
    analytics.onCountEvent("click_home_scan");
    analytics.onPageStart("OftenBuyPage");
    analytics.initSdk({ appKey: "k1", appKey2: "k2", channel: "web" });
    // Without running the timers the empty record would prove nothing, since the calls would
    // merely still be waiting.
    later();
    expect(sdk.calls).toEqual([]);
  });

  it("with consent calls the SDK in a later turn", () => {
    defaultBox.write("ServiceAndPrivacyAgreementQel", true);
    const paid = { orderCode: "PO1" };
    analytics.onCountEvent("click_home_scan");
    // An empty map counts as given and stays empty; only a missing one is replaced by the user's
    // number.
    analytics.onCountEvent("member", { extraMap: {} });
    analytics.onCountEvent("search-top", { extraMap: { position: "1" } });
    analytics.onCalculateEvent(paid, 99.5);
    analytics.onPageStart("MembershipPage-会员中心");
    analytics.onPageEnd("MembershipPage-会员中心");
    analytics.onLoginEvent("lanhede");
    analytics.initSdk({ appKey: "k1", appKey2: "k2", channel: "web" });
    expect(sdk.calls).toEqual([]);
    // Eight facade calls left eight timers of equal delay, which fire in call order. They yield
    // nine records, because initSdk makes two SDK calls in one timer, the set-up first.
    later();
    expect(sdk.calls).toEqual([
      { op: "countEvent", id: "click_home_scan", attributes: { user: "13800138000" } },
      { op: "countEvent", id: "member", attributes: {} },
      { op: "countEvent", id: "search-top", attributes: { position: "1" } },
      { op: "calculateEvent", id: "AMO", attributes: { orderCode: "PO1", number: 99.5 } },
      { op: "pageStart", name: "MembershipPage-会员中心" },
      { op: "pageEnd", name: "MembershipPage-会员中心" },
      { op: "login", account: "lanhede" },
      { op: "setup", config: { appKey: "k1", appKey2: "k2", channel: "web" } },
      { op: "setAutoPageCollection", on: true },
    ]);
    // The amount 99.5 goes into a copy, so the caller's map must not gain a number field.
    expect(paid).toEqual({ orderCode: "PO1" });
  });
});
