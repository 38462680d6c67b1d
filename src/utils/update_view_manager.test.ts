import { describe, expect, it } from "vitest";
import { IUpdateView, IUpdateViewManager, UpdateView } from "./update_view_manager";

function view(key: string, log: unknown[], name: string) {
  return new UpdateView(key, new IUpdateView((v) => log.push([name, v])));
}

describe("IUpdateViewManager", () => {
  it("notifies the newest registration of a key; null reaches it as the empty text", () => {
    const m = new IUpdateViewManager();
    const log: unknown[] = [];
    m.registerIUPdateView(view("ScanOutResult", log, "old"));
    m.registerIUPdateView(view("ScanOutResult", log, "new"));
    m.registerIUPdateView(view("TaskListPage", log, "task"));
    m.notifyIUpdateView("ScanOutResult", "code-1");
    m.notifyIUpdateView("ScanOutResult", null);
    m.notifyIUpdateView("BluetoothScanner", 0);
    m.notifyIUpdateView("TaskListPage", 0);
    expect(log).toEqual([
      ["new", "code-1"],
      ["new", ""],
      ["task", 0],
    ]);
  });

  it("unregistering by key removes the newest; the older one is notified next", () => {
    const m = new IUpdateViewManager();
    const log: unknown[] = [];
    m.unRegistIUpdateView("nothing");
    m.registerIUPdateView(view("k", log, "old"));
    m.registerIUPdateView(view("k", log, "new"));
    m.unRegistIUpdateView("k");
    m.notifyIUpdateView("k");
    expect(log).toEqual([["old", ""]]);
  });

  it("a registration's own remover removes exactly it, not a newer page's under the same key", () => {
    const m = IUpdateViewManager.instance;
    expect(IUpdateViewManager.instance).toBe(m);
    const log: unknown[] = [];
    const removeOld = m.registerIUPdateView(view("EntryOnlineDetail", log, "online receipt"));
    const removeNew = m.registerIUPdateView(view("EntryOnlineDetail", log, "machined parts"));
    removeOld();
    m.notifyIUpdateView("EntryOnlineDetail", 1);
    expect(log).toEqual([["machined parts", 1]]);
    removeNew();
    expect(m.count("EntryOnlineDetail")).toBe(0);
  });

  it("registrations are equal by key", () => {
    const log: unknown[] = [];
    expect(view("a", log, "1").equals(view("a", log, "2"))).toBe(true);
    expect(view("a", log, "1").equals(view("b", log, "1"))).toBe(false);
  });
});
