/*
 * Registrations of one key act like a stack: notifying reaches the newest, and removing by key
 * uncovers the older one.
 */
import { describe, expect, it } from "vitest";
import { IUpdateView, IUpdateViewManager, UpdateView } from "./update_view_manager";

describe("IUpdateViewManager", () => {
  it("notifies only the newest registration of a key, then the older one after unregistering", () => {
    // A separate instance keeps these registrations out of the shared one.
    const m = new (IUpdateViewManager as unknown as new () => IUpdateViewManager)();
    const seen: string[] = [];
    m.registerIUPdateView(new UpdateView("k", new IUpdateView((v) => seen.push(`old ${v}`))));
    m.registerIUPdateView(new UpdateView("k", new IUpdateView((v) => seen.push(`new ${v}`))));
    m.notifyIUpdateView("k", 1);
    m.unRegistIUpdateView("k");
    // null reaches the view as "", hence "old " with nothing after the space.
    m.notifyIUpdateView("k", null);
    m.notifyIUpdateView("nobody");
    m.unRegistIUpdateView("k");
    m.unRegistIUpdateView("k");
    expect(seen).toEqual(["new 1", "old "]);
  });

  it("is one instance", () => {
    expect(IUpdateViewManager.instance).toBe(IUpdateViewManager.instance);
  });
});
