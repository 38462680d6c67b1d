/*
 * Runs `rebuildFromRoot` with a private navigator and checks its order of steps and the state it
 * leaves. The first test replaces start-up, root run and remount with steps that record
 * themselves; the second keeps the default start-up to see the flags it sets. The registry and
 * `defaultBox` are shared, so both are cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { rebuildFromRoot } from "./rebuild";
import { find, put, reset, tryFind } from "../utils/registry";
import { UserController } from "./user_controller";
import { Application } from "../utils/application";
import { AppNavigator } from "../routers/navigator";
import { IndexNavigationTab } from "../model/route_enums";
import { defaultBox } from "../utils/kv_box";

class OldService {}

afterEach(() => {
  reset();
  defaultBox.erase();
});

describe("rebuilding from the root", () => {
  it("closes every page, fills an emptied registry again, remounts the root and opens the tab frame on the tab", async () => {
    const navigator = new AppNavigator();
    const closed: unknown[] = [];
    // The promise of a push settles when its page closes, so awaiting it here would hang.
    void navigator.push("/index").then(() => closed.push("/index"));
    void navigator.push("/debug").then(() => closed.push("/debug"));
    put(new OldService());
    const steps: string[] = [];

    await rebuildFromRoot(IndexNavigationTab.mine, {
      navigator,
      startUp: async () => {
        steps.push(
          `start-up: ${navigator.stack.length} pages, old service ${tryFind(OldService) ? "kept" : "gone"}`,
        );
        put(new UserController());
      },
      runRoot: async () => void steps.push("root run"),
      remount: () => void steps.push("root remounted"),
    });

    expect(steps).toEqual(["start-up: 0 pages, old service gone", "root run", "root remounted"]);
    // `removeAll` closes from the top of the stack down, hence the reverse of the push order.
    expect(closed).toEqual(["/debug", "/index"]);
    expect(navigator.stack.map((r) => [r.name, r.arguments])).toEqual([["/index", IndexNavigationTab.mine]]);
    expect(find(UserController).tabIndex).toBe(IndexNavigationTab.mine.index);
  });

  it("reads the flags of the default box again, as start-up does", async () => {
    Application.oneAgency = false;
    Application.inventoryId = "";
    defaultBox.write("oneAgency", true);
    defaultBox.write("inventoryId", "wh-7");
    await rebuildFromRoot(IndexNavigationTab.home, {
      navigator: new AppNavigator(),
      // `startUp` is left out so that the default reads the box.
      runRoot: async () => {},
      remount: null,
    });
    expect(Application.oneAgency).toBe(true);
    expect(Application.inventoryId).toBe("wh-7");
  });
});
