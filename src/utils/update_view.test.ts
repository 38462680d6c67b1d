/*
 * Pins down the two types that make up a registration: two registrations of the same class compare
 * by key and ignore their views, while a view checks a value at run time before its callback sees
 * it.
 */
import { describe, expect, it, vi } from "vitest";
import { isText, IUpdateView, UpdateView, UpdateViewKeys } from "./update_view";

describe("UpdateView", () => {
  it("is equal by key alone, with the same hash", () => {
    const a = new UpdateView(UpdateViewKeys.openDetail, new IUpdateView(() => {}));
    const b = new UpdateView(UpdateViewKeys.openDetail, new IUpdateView(() => {}));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new UpdateView("OpenDetail"))).toBe(true);
    expect(a.equals(a)).toBe(true);
  });

  it.each<[string, unknown]>([
    ["a key in another letter case", new UpdateView("opendetail")],
    ["a plain object with the key", { key: "OpenDetail" }],
    ["a subclass instance", new (class extends UpdateView {})("OpenDetail")],
    ["nothing", null],
  ])("is not equal to %s", (_name, other) => {
    // The subclass instance passes `instanceof` and has the same key; only the constructor
    // comparison rejects it.
    expect(new UpdateView("OpenDetail").equals(other)).toBe(false);
  });
});

describe("IUpdateView", () => {
  it("passes any value to a view for any value", () => {
    const callback = vi.fn();
    new IUpdateView(callback).updateView(0);
    expect(callback).toHaveBeenCalledWith(0);
  });

  it("refuses a value of another type for a view of texts", () => {
    const callback = vi.fn();
    const view = new IUpdateView<string>(callback, isText);
    expect(() => view.updateView(0)).toThrow(TypeError);
    expect(callback).not.toHaveBeenCalled();
    // The guard looks at the type, not at truthiness, so an empty text passes. The registry relies
    // on this: it sends "" for a null or absent value.
    view.updateView("");
    expect(callback).toHaveBeenCalledWith("");
  });
});
