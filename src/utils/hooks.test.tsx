/*
 * Checks that registrations made by hooks live exactly as long as the component that made them.
 * The first test mounts two listeners, sends bus events and view updates, and unmounts them one
 * after the other while a shared log records what arrives. The second drives a navigator with an
 * attached observer and checks that a page hears of a return only while it is mounted. Bus events
 * need a timer turn before they show in the log; view updates show at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { EventBusUtil, UnreceivedListEvent, useEvent } from "./event_bus";
import { IUpdateViewManager, useUpdateView } from "./update_view_manager";

// the bus delivers after a zero-delay timer: the tests run it on fake timers
beforeEach(() => void vi.useFakeTimers());
// Pending timers run while the fake clock is still installed, so a delivery queued by one test
// does not carry over into the next.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});
/** The later turn in which the bus delivers. */
const nextTurn = () => vi.runOnlyPendingTimers();

/**
 * Registers for both channels under the same event type and view key in every instance; `name`
 * tells in the log which instance was reached.
 */
function Listener({ log, name }: { log: string[]; name: string }) {
  useEvent(UnreceivedListEvent, () => log.push(`event:${name}`));
  useUpdateView("StorageAdjustmentOrder", (v) => log.push(`view:${name}:${String(v)}`));
  return <p>{name}</p>;
}

describe("listeners registered by a component", () => {
  it("receive while mounted and are gone after it unmounts, even for an event fired just before", () => {
    const log: string[] = [];
    const bus = EventBusUtil.getInstance();
    const views = IUpdateViewManager.instance;
    const first = render(<Listener log={log} name="list" />);
    const second = render(<Listener log={log} name="detail" />);
    expect(bus.listenerCount(UnreceivedListEvent)).toBe(2);

    bus.fire(new UnreceivedListEvent());
    act(() => nextTurn());
    views.notifyIUpdateView("StorageAdjustmentOrder", 7);
    // The bus reaches both listeners, but the view key reaches only the one mounted last, so there
    // is no "view:list:7".
    expect(log).toEqual(["event:list", "event:detail", "view:detail:7"]);

    // the older page closes: the newer page keeps its registration under the same key
    first.unmount();
    views.notifyIUpdateView("StorageAdjustmentOrder");
    // The entry ends at the colon: a notification without a value must not reach the listener as
    // undefined, which would log "view:detail:undefined".
    expect(log.at(-1)).toBe("view:detail:");

    bus.fire(new UnreceivedListEvent());
    // The order matters here: the event is fired while the listener is mounted, but its delivery
    // turn comes after the unmount and must add nothing to the log.
    second.unmount();
    act(() => nextTurn());
    views.notifyIUpdateView("StorageAdjustmentOrder", 8);
    expect(log).toEqual(["event:list", "event:detail", "view:detail:7", "view:detail:"]);
    expect(bus.listenerCount(UnreceivedListEvent)).toBe(0);
    expect(views.count("StorageAdjustmentOrder")).toBe(0);
  });
});

describe("a page's route-observer subscription", () => {
  it("is told when the page above it closes, and is dropped when the page unmounts", async () => {
    const { AppNavigator } = await import("../routers/navigator");
    const { AppObserver, useRouteAware } = await import("../routers/app_observer");
    const { RouteContext } = await import("../routers/route_context");
    const nav = new AppNavigator();
    const observer = new AppObserver();
    // The observer is attached before the first push, so it sees every route change of this test.
    observer.attach(nav);
    void nav.push("/index");
    const route = nav.current!;
    const log: string[] = [];
    function Page() {
      useRouteAware({ didPopNext: () => log.push("back") }, observer);
      return null;
    }
    // The page is rendered inside its route's context, which ties its subscription to the route
    // just pushed.
    const view = render(
      <RouteContext.Provider value={route}>
        <Page />
      </RouteContext.Provider>,
    );
    void nav.push("/LoginPage");
    nav.pop();
    expect(log).toEqual(["back"]);
    view.unmount();
    expect(observer.subscribedRoutes).toBe(0);
    // The same push and pop as before, now without the page: the log must still hold just the one
    // "back".
    void nav.push("/LoginPage");
    nav.pop();
    expect(log).toEqual(["back"]);
  });
});
