/*
 * Renders the quick menu and checks how taps, the barrier, route changes and elapsed time take it
 * between closed, opening and fully open. The open state is read from what the menu exposes: the
 * barrier's presence, the items' disabled flag and the main button's name or aria-expanded. Tests
 * that render items call sizeReports before rendering and layOut after it. The placement functions
 * of both floating buttons are called directly with plain numbers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { sizeReports } from "../../../test/size_reports";

import { CircleFABMenu, CLUSTER, menuDrop, menuStart, slotOffset } from "./circle_fab_menu";
import { RouteContext } from "../../../routers/route_context";
import type { PageRoute } from "../../../routers/navigator";
import { appObserver } from "../../../routers/app_observer";
import { invFabDrop } from "../../../components/ui/button/inv_draggable_fab";

// The floating menus. The quick menu: at most six items, hidden until the main button opens the fan, a tap on an
// item leaves it open, the barrier closes it; a dropped cluster keeps its main button on screen.

const items = (n: number, onTap: (i: number) => void = () => {}) =>
  Array.from({ length: n }, (_, i) => ({ label: `项${i + 1}`, icon: "", onTap: () => onTap(i) }));

describe("CircleFABMenu", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("shows the first six items only once it is opened; an item keeps it open, the barrier closes it", () => {
    const tapped = vi.fn();
    const frame = sizeReports();
    render(<CircleFABMenu items={items(7, tapped)} />);
    frame.layOut();
    // Queried anew at each use, so it reflects the current render. Closed items are aria-hidden
    // and are found only with hidden: true; the label prefix leaves out the main button.
    const fan = () =>
      screen
        .getAllByRole("button", { hidden: true })
        .filter((b) => b.getAttribute("aria-label")?.startsWith("项"));
    expect(fan().map((b) => b.getAttribute("aria-label"))).toEqual([
      "项1",
      "项2",
      "项3",
      "项4",
      "项5",
      "项6",
    ]);
    expect(fan().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "快捷菜单" }));
    expect(fan().every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "项3" }));
    expect(tapped).toHaveBeenCalledWith(2);
    expect(screen.getByRole("button", { name: "收起快捷菜单" })).toBeTruthy();

    fireEvent.click(screen.getByTestId("fab-menu-barrier"));
    expect(screen.queryByTestId("fab-menu-barrier")).toBeNull();
    expect(fan().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });

  it("closes when the console shows again after an item's page, so its barrier takes no tap", () => {
    const route = { name: "/inventory", arguments: null, key: 1, resolve: () => {} } satisfies PageRoute;
    const above = { ...route, name: "/inventory/create_adjustment", key: 2 };
    const frame = sizeReports();
    render(
      <RouteContext.Provider value={route}>
        <CircleFABMenu items={items(5)} />
      </RouteContext.Provider>,
    );
    frame.layOut();
    fireEvent.click(screen.getByRole("button", { name: "快捷菜单" }));
    fireEvent.click(screen.getByRole("button", { name: "项4" }));
    act(() => appObserver.didPush(above, route));
    expect(screen.getByTestId("fab-menu-barrier")).toBeTruthy();
    // The pop runs didPopNext, which calls setOpen(false). The menu has no handler for the push,
    // which is why the barrier was still there a step earlier.
    act(() => appObserver.didPop(above, route));
    expect(screen.queryByTestId("fab-menu-barrier")).toBeNull();
    expect(screen.getByRole("button", { name: "快捷菜单" })).toBeTruthy();
  });

  it.each([
    [390, 844, { left: 230, top: 544 }],
    [360, 640, { left: 200, top: 340 }],
  ])(
    "on a %i×%i screen it starts 300 px above the bottom and all six items open on the screen, where it is",
    (width, height, start) => {
      expect(menuStart(CLUSTER, { width, height })).toEqual(start);
      // On 390×844 the start is 844 − 300 = 544, so the items' tops run from 544 + 15 = 559 to 544
      // + 215 = 759. With the 50 px button added the fan ends at 809, inside 844; on the 640 px
      // screen it ends at 605.
      const ys = Array.from({ length: 6 }, (_, k) => start.top + slotOffset(k).y);
      expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...ys) + 50).toBeLessThanOrEqual(height);
    },
  );

  it("a tap on the main button while the fan opens keeps it opening; a fully open fan closes, a closing one opens again", () => {
    vi.useFakeTimers();
    try {
      const frame = sizeReports();
      render(<CircleFABMenu items={items(3)} />);
      frame.layOut();
      const main = () => screen.getByRole("button", { name: /快捷菜单/ });
      const open = () => main().getAttribute("aria-expanded") === "true";
      fireEvent.click(main());
      act(() => vi.advanceTimersByTime(100));
      fireEvent.click(main());
      expect(open()).toBe(true);
      // This makes 250 ms since the first tap. The tap at 100 ms returned early without restarting
      // the timer, so the fan now counts as fully open and the next tap closes it.
      act(() => vi.advanceTimersByTime(150));
      fireEvent.click(main());
      expect(open()).toBe(false);
      expect(screen.queryByTestId("fab-menu-barrier")).toBeNull();
      act(() => vi.advanceTimersByTime(100));
      // The state is already closed although only 100 of the 250 ms have passed, so this tap opens
      // the fan and starts a new full timer.
      fireEvent.click(main());
      expect(open()).toBe(true);
      // opened again, it runs its whole way before a tap closes it
      fireEvent.click(main());
      expect(open()).toBe(true);
      act(() => vi.advanceTimersByTime(250));
      fireEvent.click(main());
      expect(open()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("opens in place: the cluster is not moved when the fan opens", () => {
    const frame = sizeReports();
    render(<CircleFABMenu items={items(6)} />);
    frame.layOut();
    // The main button's parent is the cluster box. Opening marks it with data-open, while the
    // movement lies in the transforms of the items and the main button.
    const cluster = screen.getByRole("button", { name: "快捷菜单" }).parentElement!;
    const before = cluster.getAttribute("style") ?? "";
    fireEvent.click(screen.getByRole("button", { name: "快捷菜单" }));
    expect(cluster.getAttribute("style") ?? "").toBe(before);
    expect(cluster.style.transform).toBe("");
  });

  it("draws nothing without items", () => {
    const { container } = render(<CircleFABMenu items={[]} />);
    expect(container.innerHTML).toBe("");
  });

  it("fans out from straight up to straight down, to the left of the main button", () => {
    // Rounding absorbs inexact sines and cosines: slot 2 at 198° gives about 4.9 and 84.1, hence 5
    // and 84.
    const round = (p: { x: number; y: number }) => [Math.round(p.x), Math.round(p.y)];
    expect([0, 2, 5].map((k) => round(slotOffset(k)))).toEqual([
      [100, 15],
      [5, 84],
      [100, 215],
    ]);
  });

  it.each([
    ["far to the left", { left: -500, top: 300 }, { left: -80, top: 300 }],
    ["beyond the right edge", { left: 900, top: 300 }, { left: 240, top: 300 }],
    ["at the very bottom", { left: 100, top: 2000 }, { left: 100, top: 644 }],
    ["above the top", { left: 100, top: -40 }, { left: 100, top: 0 }],
  ])("a drop %s", (_what, drop, placed) => {
    // Left is held between −80 and 390 − 150 = 240, top between 0 and 844 − 200 = 644. At −80 the
    // main button, 80 px into the box, touches the screen's left edge; at 644 its bottom lies at
    // 644 + 105 + 70 = 819, still inside 844.
    expect(menuDrop(drop, { width: 150, height: 300 }, { width: 390, height: 844 })).toEqual(placed);
  });
});

describe("InvDraggableFab", () => {
  it.each([
    ["above the app bar band", { left: 100, top: 10 }, { left: 100, top: 76 }],
    ["beyond the right edge", { left: 500, top: 300 }, { left: 314, top: 300 }],
    ["past the bottom inset", { left: 100, top: 900 }, { left: 100, top: 724 }],
    ["inside the band", { left: 12, top: 400 }, { left: 12, top: 400 }],
  ])("a drop %s", (_what, drop, placed) => {
    // With insets of 20 and 34 px, top is held at 76 and 724 and left at 314; a drop within these
    // limits comes back unchanged.
    expect(invFabDrop(drop, { width: 390, height: 844 }, { top: 20, bottom: 34 })).toEqual(placed);
  });
});
