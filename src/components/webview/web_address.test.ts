/*
 * Pins down, with tables of addresses and expected results, how the web views treat an address:
 * what is loaded, which navigations become app screens, where login and the back arrow lead, and
 * when a page is scaled or downloaded. The functions under test are pure, so the cases need no
 * setup and may run in any order. Most tables share one mall base and one predicate for the app's
 * own origins; the back-arrow and font-size tables add a small record of facts that stands for the
 * state of the web view.
 */
import { describe, expect, it } from "vitest";
import {
  addressAfterLogin,
  addressToLoad,
  decideBack,
  decideNavigation,
  isDownloadAddress,
  knowledgeShopHomeOf,
  pointsMallEntryOf,
  rootFontSize,
  withoutToken,
  type BackFacts,
} from "./web_address";

const MALL = "https://m.lanhede.test";
/**
 * Whole origins are compared, not host names, so the same host on port 8443 counts as foreign and
 * gets no token. The null in the parameter type lets the predicate accept an address without a
 * readable origin.
 */
const own = (origin: string | null) => origin === MALL || origin === "https://inv.lanhede.test";

describe("the address a web view loads", () => {
  it.each([
    ["own page with a query", `${MALL}/act?a=1`, "T", `${MALL}/act?a=1&javaToken=T`],
    ["own page without a query", `${MALL}/act`, "T", `${MALL}/act?javaToken=T`],
    ["own page, nobody logged in", `${MALL}/act`, null, `${MALL}/act?javaToken=`],
    ["another own base", "https://inv.lanhede.test/x", "T", "https://inv.lanhede.test/x?javaToken=T"],
    ["another site", "https://shop.example.com/x?a=1", "T", "https://shop.example.com/x?a=1"],
    ["same host, another port", "https://m.lanhede.test:8443/x", "T", "https://m.lanhede.test:8443/x"],
    [
      "a user name that hides the host",
      "https://m.lanhede.test@evil.example/x",
      "T",
      "https://m.lanhede.test@evil.example/x",
    ],
    ["already encoded text is kept", `${MALL}/s?kw=%E7%89%99`, "T", `${MALL}/s?kw=%E7%89%99&javaToken=T`],
    [
      "unencoded text is encoded once",
      `${MALL}/s?kw=牙 科`,
      "T",
      `${MALL}/s?kw=%E7%89%99%20%E7%A7%91&javaToken=T`,
    ],
    [
      "a token it carries is replaced, not doubled",
      `${MALL}/c?javaToken=OLD&b=2`,
      "T",
      `${MALL}/c?javaToken=T&b=2`,
    ],
    ["a token with signs is encoded", `${MALL}/a`, "a&b=c", `${MALL}/a?javaToken=a%26b%3Dc`],
  ])("%s", (_name, address, token, expected) => {
    // An address that already holds "%" is not encoded again, which would turn "%E7" into "%25E7".
    // A token already in the query is replaced where it stands, so "?javaToken=OLD&b=2" becomes
    // "?javaToken=T&b=2" with the order kept.
    expect(addressToLoad(address, token, own)).toBe(expected);
  });
});

describe("navigations the page starts", () => {
  it.each([
    ["alipays://platformapi/startapp?x=1", { kind: "system" }],
    [`${MALL}/login`, { kind: "login" }],
    [`${MALL}/login?url=/order`, { kind: "login" }],
    [`${MALL}/a/login?url=/xiaoe/login`, { kind: "login" }],
    [`${MALL}/xiaoe/login`, { kind: "dispatch" }],
    [`${MALL}/xiaoe/login?redirect_uri=x`, { kind: "dispatch" }],
    [`${MALL}/#/shop/home`, { kind: "home" }],
    [`${MALL}/shop/home?tab=1`, { kind: "home" }],
    [`${MALL}/ProductDetail/123?from=x`, { kind: "productDetail", id: "123" }],
    [
      `${MALL}/Search?kw=%25E7%2589%2599`,
      { kind: "search", args: { arguments2: false, search: true, arguments3: "牙" } },
    ],
    [
      `${MALL}/Search?searchQuery=${encodeURIComponent(encodeURIComponent('{"brandId":"9"}'))}`,
      { kind: "search", args: { arguments2: false, search: true, arguments1: { brandId: "9" } } },
    ],
    [`${MALL}/Search?searchQuery=${encodeURIComponent("[1,2]")}`, { kind: "blocked" }],
    [`${MALL}/Search?searchQuery=not-json`, { kind: "blocked" }],
    ["tel:10086", { kind: "system" }],
    ["javascript:alert(1)", { kind: "blocked" }],
    ["intent://scan/#Intent;scheme=zxing;end", { kind: "blocked" }],
    [`${MALL}/activity/42`, { kind: "dispatch" }],
  ])("%s", (address, expected) => {
    // toMatchObject ignores extra properties, so the "system" rows need not repeat the address
    // that the decision also carries. In the "kw" row the query parser turns "%25E7%2589%2599"
    // into "%E7%89%99", and a second decoding gives "牙". The array "[1,2]" is valid JSON but no
    // map, so that search is blocked.
    expect(decideNavigation(address)).toMatchObject(expected);
  });
});

describe("where a login leads", () => {
  // The fallback differs from the accepted targets in the table, so a result equal to it shows
  // that the requested target was refused or missing.
  const page = `${MALL}/standin/page`;
  it.each([
    ["a path on the mall", `${MALL}/a/login?url=/xiaoe/login`, `${MALL}/xiaoe/login`],
    [
      "a path encoded twice",
      `${MALL}/login?url=${encodeURIComponent("%2Forder%3Fid%3D1")}`,
      `${MALL}/order?id=1`,
    ],
    ["an own full address", `${MALL}/login?url=${encodeURIComponent(`${MALL}/x`)}`, `${MALL}/x`],
    ["no url: the page itself", `${MALL}/login`, page],
    [
      "another site is never the next page",
      `${MALL}/login?url=${encodeURIComponent("https://evil.example/x")}`,
      page,
    ],
    ["a user name that moves the host", `${MALL}/login?url=${encodeURIComponent("@evil.example/x")}`, page],
    ["a path without its slash", `${MALL}/login?url=evil.example`, page],
  ])("%s", (_name, requested, expected) => {
    expect(addressAfterLogin(requested, page, MALL, own)).toBe(expected);
  });
});

describe("the back arrow", () => {
  // The defaults describe a page that goes back. Each row's overrides are spread last, so they win
  // even when the value is null.
  const facts = (f: Partial<BackFacts>): BackFacts => ({
    canGoBack: true,
    current: `${MALL}/b`,
    companyWebDomain: "lanhede.test",
    knowledgeShopHome: null,
    pointsMallEntry: null,
    ...f,
  });
  it.each([
    ["the first page closes", { canGoBack: false }, "close"],
    ["an unknown page closes", { current: null }, "close"],
    ["a later page goes back", {}, "historyBack"],
    ["the mall site's home closes", { current: "https://m.lanhede.test/#/home?x=1" }, "close"],
    [
      "the knowledge shop's home closes",
      { current: "https://Shop.X.com/Home/?a=1", knowledgeShopHome: "https://shop.x.com/home" },
      "close",
    ],
    [
      "another knowledge-shop page goes back",
      { current: "https://shop.x.com/course/1", knowledgeShopHome: "https://shop.x.com/home" },
      "historyBack",
    ],
    [
      "the points mall's entry closes",
      { current: "https://pts.x.com/mall/index?x=1", pointsMallEntry: "https://pts.x.com/mall/index" },
      "close",
    ],
    [
      "a page within the entry closes too",
      { current: "https://pts.x.com/mall", pointsMallEntry: "https://pts.x.com/mall/index" },
      "close",
    ],
    [
      "another points-mall page goes back",
      { current: "https://pts.x.com/goods/9", pointsMallEntry: "https://pts.x.com/mall/index" },
      "historyBack",
    ],
  ] as [string, Partial<BackFacts>, string][])("%s", (_name, f, expected) => {
    expect(decideBack(facts(f))).toBe(expected);
  });

  it("reads the knowledge-shop home and the points-mall entry from the starting address", () => {
    // The knowledge-shop home comes back still percent-encoded, whereas the points-mall entry
    // below is decoded.
    expect(knowledgeShopHomeOf(`${MALL}/xiaoe/login?redirect_uri=https%3A%2F%2Fk.x.com%2Fhome`, "D")).toBe(
      "https%3A%2F%2Fk.x.com%2Fhome",
    );
    // Without a "redirect_uri" the default home is used, but only on a "/xiaoe/login" address;
    // others give null.
    expect(knowledgeShopHomeOf(`${MALL}/xiaoe/login`, "D")).toBe("D");
    expect(knowledgeShopHomeOf(`${MALL}/other`, "D")).toBeNull();
    expect(pointsMallEntryOf(`${MALL}/usercenter/integralDB?url=https%3A%2F%2Fp.x.com%2Fm`, null)).toBe(
      "https://p.x.com/m",
    );
    expect(pointsMallEntryOf(`${MALL}/usercenter/integralDB`, "https://p.x.com")).toBe("https://p.x.com");
    // without a configured host nothing counts as the entry
    expect(pointsMallEntryOf(`${MALL}/usercenter/integralDB`, null)).toBeNull();
  });
});

describe("the root font size of a finished page", () => {
  // The record page lies under the points-mall host, so its row proves that the exclusion outranks
  // the host match.
  const f = {
    screenWidth: 375,
    pointsMallHost: "https://pts.x.com",
    pointsMallRecordPage: "https://pts.x.com/crecord/record",
    pointsMallActivityHost: "https://act.x.com",
  };
  it.each([
    ["asked for with _ih=1", `${MALL}/a?_ih=1`, 50],
    ["another design width", `${MALL}/a?_ih=1&design_width=375`, 100],
    ["a points-mall page", "https://pts.x.com/goods", 50],
    ["a points-mall activity page", "https://act.x.com/a", 50],
    ["the points mall's record page keeps its own", "https://pts.x.com/crecord/record", null],
    ["_resize=0 keeps its own, even on the points mall", "https://pts.x.com/goods?_resize=0", null],
    ["a page that did not ask", `${MALL}/a`, null],
    ["a design width that is not a number", `${MALL}/a?_ih=1&design_width=wide`, null],
  ])("%s", (_name, address, expected) => {
    // The size is screen width divided by design width, times 100: 375 / 750 gives 50 with the
    // default width, and 375 / 375 gives 100. Null means the page keeps its own size.
    expect(rootFontSize(address, f)).toBe(expected);
  });
});

it.each([
  ["https://k.x.com/files/Report.PDF", true],
  ["https://k.x.com/app.apk?v=2", true],
  ["https://k.x.com/files/report", false],
  ["https://k.x.com/v1.2/files/report", false],
  ["not an address.pdf", false],
])("%s is a download: %s", (address, expected) => {
  // Only the last path segment is examined, in lower case and without the query, so "app.apk?v=2"
  // counts and the dot in "v1.2" does not. Text that does not parse as an address is no download,
  // even when it ends in ".pdf".
  expect(isDownloadAddress(address)).toBe(expected);
});

describe("an address handed on without the login", () => {
  it.each([
    ["alone", `${MALL}/act?javaToken=T`, `${MALL}/act`],
    ["first of several", `${MALL}/act?javaToken=T&a=1`, `${MALL}/act?a=1`],
    ["last", `${MALL}/act?a=1&javaToken=T`, `${MALL}/act?a=1`],
    ["in the middle", `${MALL}/act?a=1&javaToken=T&b=2`, `${MALL}/act?a=1&b=2`],
    ["before a fragment", `${MALL}/act?a=1&javaToken=T#top`, `${MALL}/act?a=1#top`],
    ["percent-encoded", `${MALL}/act?javaToken=a%2Bb&a=1`, `${MALL}/act?a=1`],
    ["none", `${MALL}/act?a=1&myjavaToken=x`, `${MALL}/act?a=1&myjavaToken=x`],
  ])("the token %s", (_where, address, handedOn) => {
    // Removing the token must leave valid separators: a leading "?" survives only if another
    // parameter follows, and a "#" stays in place. "myjavaToken" is kept because the name must
    // directly follow "?" or "&".
    expect(withoutToken(address)).toBe(handedOn);
  });
});
