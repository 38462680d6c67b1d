/*
 * Mounts a page on a route of its own navigator and observer, then pushes and pops other routes
 * above it while the login state flips or stays. The hook compares the state at each return with
 * the one it last remembered, so only a difference raises `loads`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { AppNavigator } from "../../routers/navigator";
import { AppObserver } from "../../global/app_observer";
import { RouteContext } from "../../routers/route_context";
import { setSessionFacts } from "../../global/session_facts";
import { useBackReload } from "./back_reload_mixin";

afterEach(() => setSessionFacts(null));

describe("useBackReload", () => {
  it("reloads once when the user comes back logged in, and not again without a change", () => {
    let loggedIn = false;
    setSessionFacts({ isLogin: () => loggedIn, canSeeMallPrice: () => false });
    const nav = new AppNavigator();
    const observer = new AppObserver();
    observer.attach(nav);
    void nav.push("/orderList");
    const route = nav.current!;
    let loads = 0;
    function Page() {
      useBackReload(() => loads++, observer);
      return null;
    }
    render(
      <RouteContext.Provider value={route}>
        <Page />
      </RouteContext.Provider>,
    );

    act(() => void nav.push("/LoginPage"));
    // Flipped while the login page is on top: the page remembered false when it mounted, and the
    // pop finds true.
    loggedIn = true;
    act(() => void nav.pop());
    expect(loads).toBe(1);

    act(() => void nav.push("/product/detail"));
    act(() => void nav.pop());
    expect(loads).toBe(1);

    // logging out on a page above reloads again
    act(() => void nav.push("/setting"));
    loggedIn = false;
    act(() => void nav.pop());
    expect(loads).toBe(2);
  });
});
