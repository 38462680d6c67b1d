/*
 * Runs ConfigService against a local HTTP server that plays the store, and tests readListing
 * directly on body texts. A service test first picks what the server will list, may then slow or
 * replace one answer, and only afterwards starts the check, because the check fetches at once. The
 * server lives for the whole run, while the registry and the server's state are reset after each
 * test so that a registered service or a chosen listing does not reach the next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import {
  ConfigService,
  isStoreReviewMode,
  readListing,
  startStoreReviewCheck,
  storeReviewDecided,
  storeReviewSettled,
  type AppStoreSettings,
} from "./config_service";
import { put, reset } from "../utils/registry";
import type { ListingVariant } from "../../server/modules/app_store";

let stand: RunningStandIn;
let settings: AppStoreSettings;

// The settings can only be built here, since the base address is known once the server has
// started. The listing address is merely encoded into the query and its host is never contacted.
beforeAll(async () => {
  stand = await startStandIn();
  settings = {
    base: stand.url,
    appId: "C100000000",
    listingUrl: "https://appgallery.example/app/C100000000",
  };
});
afterAll(() => stand.close());
afterEach(async () => {
  reset();
  await stand.reset();
});

/**
 * Must be awaited before init, which starts fetching immediately and would otherwise meet the
 * previous listing.
 */
async function listing(variant: ListingVariant): Promise<void> {
  await fetch(`${stand.url}/__standin/listing`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ variant }),
  });
}

describe("store-review mode from the store's listing", () => {
  // The mode turns on only when compareVersion returns 1 or the layout itself decides. The
  // "review" listing gives on for 3.8.0 but off for 3.6.0, so the comparison counts and not the
  // mere presence of a version. A layout that is no list or has fewer than four entries reads as
  // on; a null version, an empty body and a failed call leave the mode off.
  it.each<[ListingVariant, string, boolean]>([
    ["release", "3.8.0", false],
    ["newer", "3.8.0", false],
    ["review", "3.8.0", true],
    ["review", "3.6.0", false],
    ["nolayout", "3.8.0", true],
    ["short", "3.8.0", true],
    ["noversion", "3.8.0", false],
    ["empty", "3.8.0", false],
    ["down", "3.8.0", false],
  ])("listing %s with %s installed: mode on is %s", async (variant, installed, on) => {
    await listing(variant);
    const service = await new ConfigService({ settings, installedVersion: () => installed }).init();
    expect(service.isAudit).toBe(on);
  });

  it("a listing that hangs beyond the budget leaves the mode off and does not hold start-up", async () => {
    await listing("review");
    // The answer would turn the mode on if it were awaited, so an off result shows that the 200 ms
    // budget won the race.
    await stand.fault({ path: "/uowap/index", delayMs: 3000 });
    const began = Date.now();
    const service = await new ConfigService({
      settings,
      budgetMs: 200,
      installedVersion: () => "3.8.0",
    }).init();
    expect(service.isAudit).toBe(false);
    // The limit is loose enough for a slow machine yet half the 3000 ms delay, so it still tells
    // giving up from waiting.
    expect(Date.now() - began).toBeLessThan(1500);
  });

  // Each answer fails the rule of one run of 1 to 256 token characters. Broken JSON is taken as
  // raw text, and its braces and quotes are refused just as the page's angle brackets are; the
  // empty body falls short of one character.
  it.each<[string, Parameters<RunningStandIn["fault"]>[0]]>([
    ["2 MB more text", { path: "/webedge/getInterfaceCode", mangle: "longTexts" }],
    ["broken JSON", { path: "/webedge/getInterfaceCode", text: '{"code":"10000","data":{"lis' }],
    ["an HTML page", { path: "/webedge/getInterfaceCode", text: "<html><body>维护中</body></html>" }],
    ["an empty body", { path: "/webedge/getInterfaceCode", text: "" }],
  ])(
    "an interface code answered with %s is not sent on: no listing call, the mode stays off",
    async (_name, fault) => {
      await listing("review");
      await stand.fault(fault);
      const service = await new ConfigService({ settings, installedVersion: () => "3.8.0" }).init();
      expect(service.isAudit).toBe(false);
      // Seeing the first call proves that the check ran, which gives the missing second call its
      // meaning: readInterfaceCode throws before the listing is requested.
      expect(stand.calls.map((c) => c.path)).toContain("/webedge/getInterfaceCode");
      expect(stand.calls.map((c) => c.path)).not.toContain("/uowap/index");
    },
  );

  it("an unreachable store base leaves the mode off", async () => {
    // No installed version is passed because the fetch fails before any comparison would ask for
    // one.
    const service = await new ConfigService({ settings: { ...settings, base: "http://127.0.0.1:1" } }).init();
    expect(service.isAudit).toBe(false);
  });

  it("is read from the registry; off before the service exists", async () => {
    expect(isStoreReviewMode()).toBe(false);
    await listing("review");
    // init does not register the service; put does. Until then isStoreReviewMode finds nothing and
    // answers false.
    put(await new ConfigService({ settings, installedVersion: () => "3.8.0" }).init());
    expect(isStoreReviewMode()).toBe(true);
    expect(ConfigService.of.isAudit).toBe(true);
  });
});

describe("the check beside the start", () => {
  it("registers at once, decides later, and says when it has decided", async () => {
    await listing("review");
    // The 300 ms delay stays within the default budget of 1500 ms, so the decision comes late but
    // still comes from the listing.
    await stand.fault({ path: "/uowap/index", delayMs: 300 });
    const service = startStoreReviewCheck(new ConfigService({ settings, installedVersion: () => "3.8.0" }));
    expect(ConfigService.of).toBe(service);
    // Nothing is awaited since the start, so the decision cannot have arrived between these
    // checks.
    expect(storeReviewSettled()).toBe(false);
    expect(isStoreReviewMode()).toBe(false);
    await storeReviewDecided();
    // The flag is already set here because startStoreReviewCheck attached its own callback to the
    // same promise before this test began waiting on it.
    expect(storeReviewSettled()).toBe(true);
    expect(isStoreReviewMode()).toBe(true);
  });

  it("a check that fails still settles, with the mode off", async () => {
    startStoreReviewCheck(new ConfigService({ settings: { ...settings, base: "http://127.0.0.1:1" } }));
    await storeReviewDecided();
    expect(storeReviewSettled()).toBe(true);
    expect(isStoreReviewMode()).toBe(false);
  });
});

describe("reading the listing's body", () => {
  // Three empty entries put the tested one at index 3, the one readListing looks at, and bring the
  // list to the required length of four.
  const layout = (entry3: unknown) => JSON.stringify({ layoutData: [{}, {}, {}, entry3] });
  // A wrong layout is a verdict, but a flaw inside entry 3 throws. For example, layoutData as {}
  // gives "on", while an entry 3 of {} has no data list and throws.
  it.each<[string, string, ReturnType<typeof readListing> | "throws"]>([
    ["an empty body", "", { kind: "off" }],
    ["a JSON null", "null", { kind: "off" }],
    ["layout data that is not a list", JSON.stringify({ layoutData: {} }), { kind: "on" }],
    [
      "entry 3 with a version",
      layout({ dataList: [{ version: "1.2.3" }] }),
      { kind: "version", version: "1.2.3" },
    ],
    ["entry 3 without a version", layout({ dataList: [{}] }), { kind: "version", version: null }],
    ["entry 3 without a data list", layout({}), "throws"],
    ["a version that is a number", layout({ dataList: [{ version: 3 }] }), "throws"],
    ["a body that is not JSON", "<html>", "throws"],
    ["a list body", "[1,2,3,4]", "throws"],
  ])("%s", (_name, body, expected) => {
    if (expected === "throws") expect(() => readListing(body)).toThrow();
    else expect(readListing(body)).toEqual(expected);
  });
});
