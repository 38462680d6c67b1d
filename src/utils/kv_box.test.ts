/*
 * Runs the boxes and the Store against an in-memory localStorage and imitates page reloads by
 * importing the module again. The storage object lives outside the module, so it outlasts such a
 * reload, while the module's own state (the Store singleton, the boxes, the memory fallback)
 * starts anew. Each test therefore calls load() itself and takes its Store, boxes and keys from
 * that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chinaMoment } from "./china_time";

// localStorage as a browser keeps it across reloads; each "reload" imports the module afresh.
class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  /**
   * Values are turned into text as a real Storage does, so a box that forgot to encode its JSON
   * would not get its value back by accident.
   */
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
}

type KvModule = typeof import("./kv_box");
/**
 * resetModules has to come before the import; otherwise the cached module would be returned, with
 * the same Store.current, and nothing would show that values come from storage.
 */
const load = async (): Promise<KvModule> => {
  vi.resetModules();
  return import("./kv_box");
};

let storage: MemoryStorage;
// A new storage for each test keeps keys from leaking between tests. The stub works although
// modules load later or earlier, because a box looks up localStorage on each access.
beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal("localStorage", storage);
});
afterEach(() => vi.unstubAllGlobals());

describe("boxes survive a reload", () => {
  it("a new box instance reads what the old one wrote, in its own box only", async () => {
    const before = await load();
    await before.Store.instance.write(before.StoreKeys.agreement, true);
    // Not awaited on purpose: the box is written before the promise is returned, so the value is
    // already in storage when the second load starts.
    void before.Store.instance.write(before.StoreKeys.warehouse, { inventoryId: "9", inventoryName: "主仓" });
    before.accountBox.write(before.AccountKeys.token, "tok");

    const after = await load();
    expect(after.Store.instance).not.toBe(before.Store.instance);
    expect(after.Store.instance.read(after.StoreKeys.agreement)).toBe(true);
    expect(after.Store.instance.readMap("key_warehouse")).toEqual({
      inventoryId: "9",
      inventoryName: "主仓",
    });
    expect(after.accountBox.read("account_token")).toBe("tok");
    // The default box looks for "default:account_token", which does not exist, and Store turns the
    // box's undefined into null.
    expect(after.Store.instance.read("account_token")).toBeNull();
    expect(storage.getItem("account_storage:account_token")).toBe('"tok"');
  });

  it("erase clears the default box and leaves the login box", async () => {
    const { Store, accountBox, StoreKeys } = await load();
    await Store.instance.write(StoreKeys.agreement, true);
    accountBox.write("account_token", "tok");
    await Store.instance.erase();
    expect(Store.instance.read(StoreKeys.agreement)).toBeNull();
    expect(Store.instance.read(StoreKeys.agreement) === true).toBe(false);
    expect(accountBox.read("account_token")).toBe("tok");
  });

  it("works in memory when storage is blocked", async () => {
    // With the global undefined, the box falls back to the module's memory map. The second KvBox
    // finds the value because both build the same key, "default:k", in that one map.
    vi.stubGlobal("localStorage", undefined);
    const first = await load();
    first.defaultBox.write("k", 1);
    expect(new first.KvBox("default").read("k")).toBe(1);
  });
});

describe("Store", () => {
  it("reads values back with their kinds and stores records through toJson", async () => {
    const { Store } = await load();
    const s = Store.instance;
    // The method is toJson, not the toJSON that JSON.stringify calls by itself, so this passes
    // only through the box's replacer. What is read back is a plain map, not a Warehouse.
    class Warehouse {
      constructor(readonly id: string) {}
      toJson() {
        return { inventoryId: this.id };
      }
    }
    await s.write("key_warehouse", new Warehouse("12"));
    expect(s.read("key_warehouse")).toEqual({ inventoryId: "12" });
    await s.write("inventoryId", "12");
    expect(s.read("inventoryId", "string")).toBe("12");
    expect(() => s.read("inventoryId", "bool")).toThrow(TypeError);
    expect(s.read("absent")).toBeNull();
    await s.remove("inventoryId");
    expect(s.read("inventoryId")).toBeNull();
  });

  it("readList reads searchHistory: null when absent, texts of the elements, fails on other kinds", async () => {
    const { Store, TYPE_ERROR_TEXT } = await load();
    const s = Store.instance;
    expect(s.readList()).toBeNull();
    await s.write("searchHistory", ["根管锉", 3, true]);
    expect(s.readList()).toEqual(["根管锉", "3", "true"]);
    await s.write("searchHistory", "x");
    expect(() => s.readList()).toThrow(TYPE_ERROR_TEXT);
  });

  it("readMap gives a new map with text keys; a stored list fails with the type-error message", async () => {
    const { Store } = await load();
    const s = Store.instance;
    await s.write("key_splash", { 1: "a", 2: { b: 1 } });
    const m = s.readMap("key_splash")!;
    expect(m).toEqual({ "1": "a", "2": { b: 1 } });
    // Changing the result must not reach the box: each read parses the stored text again and hands
    // out a new map.
    m.extra = 1;
    expect(s.readMap("key_splash")).not.toHaveProperty("extra");
    await s.write("key_splash", [1]);
    expect(() => s.readMap("key_splash")).toThrow("类型错误，读取的数据不是列表类型");
    expect(s.readMap("never")).toBeNull();
  });

  it("a today marker suppresses its reminder only on the same local day", async () => {
    const { Store, todayMarker } = await load();
    const s = Store.instance;
    // One minute before midnight; the last check uses 00:01 of the next day, two minutes later, so
    // a marker that counted 24 hours instead of comparing dates would fail.
    const day = chinaMoment(2026, 1, 5, 23, 59);
    expect(todayMarker(day)).toBe("2026-01-05");
    expect(s.isMarkedToday("versionDate", day)).toBe(false);
    await s.markToday("versionDate", day);
    expect(s.isMarkedToday("versionDate", day)).toBe(true);
    expect(s.isMarkedToday("versionDate", chinaMoment(2026, 1, 6, 0, 1))).toBe(false);
  });

  it("composes the per-user keys", async () => {
    const { StoreKeys } = await load();
    expect([
      StoreKeys.adventExpiry(10086),
      StoreKeys.adventNearExpiry(10086),
      StoreKeys.member(10086),
    ]).toEqual(["advent10086_expiry", "advent10086_near_expiry", "member10086"]);
  });
});
