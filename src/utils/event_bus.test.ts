/*
 * Fires events on the shared bus under fake timers and checks what the listeners pushed into an
 * array. Nothing arrives until `nextTurn` runs the pending timer. The bus is one instance for all
 * the tests, so each test cancels its own subscriptions, or its listeners would still be there in
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  EventBusUtil,
  InventorySubmitSuccess,
  PageEvent,
  UnreceivedListEvent,
  InventorySearchEvent,
} from "./event_bus";

// the bus delivers after a zero-delay timer: the tests run it on fake timers
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Must come before the real timers return: a delivery left pending would leave the bus marked as
  // scheduled, and later fires would set no new timer.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});
/** The later turn in which the bus delivers. */
const nextTurn = () => vi.runOnlyPendingTimers();

describe("EventBusUtil", () => {
  it("is one bus, and delivers in a later turn, in subscription order, to every subscriber of the class", async () => {
    const bus = EventBusUtil.getInstance();
    expect(EventBusUtil.getInstance()).toBe(bus);
    const got: string[] = [];
    const offA = bus.on(UnreceivedListEvent, () => got.push("a"));
    const offB = bus.on(UnreceivedListEvent, () => got.push("b"));
    const offOther = bus.on(PageEvent, (e) => got.push(`page:${e.response}`));
    bus.fire(new UnreceivedListEvent());
    // Lets queued microtasks run while the faked timer stands still.
    await Promise.resolve();
    expect(got).toEqual([]); // not even in a microtask of the same turn
    nextTurn();
    expect(got).toEqual(["a", "b"]);
    bus.fire(new PageEvent('{"message":"x"}'));
    nextTurn();
    expect(got).toEqual(["a", "b", 'page:{"message":"x"}']);
    offA();
    offB();
    offOther();
  });

  it("a subscription cancelled before delivery receives nothing; one made after the fire does not see it", () => {
    const bus = EventBusUtil.getInstance();
    const got: string[] = [];
    const off = bus.on(InventorySearchEvent, (e) => got.push(`early:${e.keyword}`));
    bus.fire(new InventorySearchEvent("口腔"));
    // `fire` has already listed this subscriber as a target; clearing its active flag is what
    // makes the delivery skip it. The late one is not in that list.
    off();
    const offLate = bus.on(InventorySearchEvent, (e) => got.push(`late:${e.keyword}`));
    nextTurn();
    expect(got).toEqual([]);
    expect(bus.listenerCount(InventorySearchEvent)).toBe(1);
    offLate();
    expect(bus.listenerCount(InventorySearchEvent)).toBe(0);
  });

  it("firing with no subscriber does nothing, and one failing listener does not stop the others", () => {
    const bus = EventBusUtil.getInstance();
    // Without a matching subscriber `fire` returns before it queues anything or sets a timer.
    expect(() => bus.fire(new PageEvent())).not.toThrow();
    // Targets are matched with `instanceof`, so subscribers of the parent class receive this event
    // as well.
    class Special extends UnreceivedListEvent {}
    const got: string[] = [];
    const off1 = bus.on(UnreceivedListEvent, () => {
      throw new Error("listener failed");
    });
    const off2 = bus.on(UnreceivedListEvent, (e) => got.push(e instanceof Special ? "special" : "plain"));
    const error = console.error;
    // Kept silent until after `nextTurn`, since the listener throws during delivery and not inside
    // `fire`.
    console.error = () => {};
    bus.fire(new Special());
    nextTurn();
    console.error = error;
    expect(got).toEqual(["special"]);
    off1();
    off2();
  });

  it("InventorySubmitSuccess carries message, type, params and an empty extra", () => {
    const s = new InventorySubmitSuccess("调拨单提交成功", 6, { id: 3 });
    expect(s).toMatchObject({ message: "调拨单提交成功", type: 6, extra: "", params: { id: 3 } });
  });
});
