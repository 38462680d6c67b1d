/*
 * Exercises the in-memory page stack through its public calls, with no browser history installed,
 * so nothing here touches the address bar. Each test builds its own navigator, pushes a few routes
 * and then compares the names left on the stack. Where a page's result matters, the promise from
 * the push is held first and awaited only after the call that closes the page, since awaiting it
 * earlier would never finish.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator, withName } from "./navigator";

/**
 * Names run from the root to the top page, so the last one is the page on screen.
 */
const names = (n: AppNavigator) => n.stack.map((r) => r.name);

describe("AppNavigator", () => {
  it("resolves an awaited push with the value the page is popped with", async () => {
    const nav = new AppNavigator();
    void nav.push("/splash");
    const result = nav.push<boolean>("/LoginPage");
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(["/splash"]);
  });

  it("gives undefined to an opener when the page is popped without a value", async () => {
    const nav = new AppNavigator();
    void nav.push("/splash");
    const result = nav.push("/demo");
    nav.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it("never pops the root page", () => {
    const nav = new AppNavigator();
    void nav.push("/index");
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["/index"]);
  });

  it("replace takes the caller off the stack and completes it", async () => {
    const nav = new AppNavigator();
    void nav.push("/index");
    const caller = nav.push("/UserDemand");
    void nav.replace("/OutboundInformation", { inventoryTaskAo: null });
    await expect(caller).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/index", "/OutboundInformation"]);
    nav.pop();
    expect(names(nav)).toEqual(["/index"]);
  });

  it("replace-route swaps a covered route in place and leaves the page on top alone", async () => {
    const nav = new AppNavigator();
    const splashDone = nav.push("/splash");
    // The route object itself is kept because the stack is searched by identity; a name would not
    // tell two openings of the same page apart.
    const splash = nav.current!;
    void nav.push("/pdf");
    expect(nav.replaceRoute(splash, "/index")).not.toBeNull();
    await expect(splashDone).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/index", "/pdf"]);
    nav.pop();
    expect(names(nav)).toEqual(["/index"]);
    // a route that is no longer open is not replaced again
    expect(nav.replaceRoute(splash, "/index")).toBeNull();
    expect(names(nav)).toEqual(["/index"]);
  });

  it("push-and-remove-until keeps the route that matches and what lies below it", () => {
    const nav = new AppNavigator();
    for (const n of ["/index", "/acceptanceOnlinePage", "/order/postsale/list", "/order/postsale/detail"])
      void nav.push(n);
    // The search starts at the top with 4 routes, drops the detail and the list, and stops with 2
    // kept; the new page becomes the third.
    void nav.pushAndRemoveUntil(
      "/AfterSalesDetail",
      { csOrderCode: "CS1" },
      withName("/acceptanceOnlinePage"),
    );
    expect(names(nav)).toEqual(["/index", "/acceptanceOnlinePage", "/AfterSalesDetail"]);
    expect(nav.current?.arguments).toEqual({ csOrderCode: "CS1" });
  });

  it("push-and-remove-until with no matching route replaces every page", () => {
    const nav = new AppNavigator();
    for (const n of ["/splash", "/demo"]) void nav.push(n);
    // A predicate that accepts nothing takes the kept count down to 0, so even the root goes,
    // unlike popUntil, which stops at 1.
    void nav.pushAndRemoveUntil("/index", null, () => false);
    expect(names(nav)).toEqual(["/index"]);
  });

  it("pop-until stops at the named route, and at the root when the name is missing", () => {
    const nav = new AppNavigator();
    for (const n of ["/index", "/inventory/ScanOutResult", "/a", "/b"]) void nav.push(n);
    nav.popUntil(withName("/inventory/ScanOutResult"));
    expect(names(nav)).toEqual(["/index", "/inventory/ScanOutResult"]);
    nav.popUntil(withName("/nowhere"));
    expect(names(nav)).toEqual(["/index"]);
  });

  it("keeps the arguments object the caller passed", () => {
    const nav = new AppNavigator();
    const args = { id: "42", onSelect: () => 1 };
    void nav.push("/product/detail", args);
    // Identity is checked, not equality: a copy could lose the link to the caller's live objects
    // and callbacks.
    expect(nav.current?.arguments).toBe(args);
  });

  it("a back press asks the newest handler first, then pops, then the root's handler", async () => {
    const nav = new AppNavigator();
    void nav.push("/index");
    void nav.push("/demo");
    const calls: string[] = [];
    // The comma expression records the call and then returns true, which consumes the press before
    // any page can pop.
    const removeDialog = nav.addBackHandler(() => (calls.push("dialog"), true));
    expect(await nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(["/index", "/demo"]);
    removeDialog();
    const removeVeto = nav.addBackHandler(() => (calls.push("veto-declines"), false));
    expect(await nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(["/index"]);
    removeVeto();
    // With one route left pop refuses, and no root handler is set yet, so the press is reported as
    // unconsumed.
    expect(await nav.handleBack()).toBe(false);
    nav.setRootBackHandler(() => (calls.push("root"), true));
    expect(await nav.handleBack()).toBe(true);
    expect(calls).toEqual(["dialog", "veto-declines", "root"]);
  });

  it("tells observers about every change of the top route", () => {
    const nav = new AppNavigator();
    const seen: string[] = [];
    nav.addObserver((top) => seen.push(top?.name ?? "-"));
    void nav.push("/splash");
    void nav.replace("/index");
    void nav.push("/demo");
    nav.pop();
    // Four changes give four entries; the last repeats "/index" because the pop uncovers the route
    // that replaced the splash page.
    expect(seen).toEqual(["/splash", "/index", "/demo", "/index"]);
  });
});
