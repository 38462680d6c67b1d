import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { sizeReports } from "../../../test/size_reports";

// The quick menu fetches the code of its items' pages: all shown items' once it is open (when
// the browser is idle), an item's own when the finger comes down on it; a closed menu fetches
// nothing, and neither does an item whose tap opens no page.

const preload = vi.hoisted(() => ({
  pressed: [] as string[][],
  idle: [] as { names: string[]; when: boolean }[],
}));

vi.mock("../../../routers/route_preload", () => ({
  preloadRoutes: (names: readonly string[]) => preload.pressed.push([...names]),
  usePreloadRoutes: (names: readonly string[], when = true) => preload.idle.push({ names: [...names], when }),
}));

const { CircleFABMenu } = await import("./circle_fab_menu");

const item = (label: string, routes?: string[]) => ({ label, icon: "", onTap: () => {}, routes });

describe("the quick menu's code ahead", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fetches the shown items' pages once open, and an item's own on press", () => {
    const items = [
      item("入库", ["/acceptance/info", "/acceptancePage"]),
      item("出库", ["/OutboundInformation"]),
      // the demonstration: its tap shows the experience card only
      item("调整", []),
      item("盘点", ["/inventory/check/task/select"]),
      item("退领", ["/inventory/OutboundOrder"]),
      item("提需求", ["/inventory/invProductList"]),
      item("第七项", ["/never/shown"]),
    ];
    const frame = sizeReports();
    render(<CircleFABMenu items={items} />);
    frame.layOut();
    // closed: the items are not drawn for the user, nothing is fetched
    expect(preload.idle.at(-1)?.when).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "快捷菜单" }));
    expect(preload.idle.at(-1)).toEqual({
      when: true,
      names: [
        "/acceptance/info",
        "/acceptancePage",
        "/OutboundInformation",
        "/inventory/check/task/select",
        "/inventory/OutboundOrder",
        "/inventory/invProductList",
      ],
    });

    fireEvent.pointerDown(screen.getByRole("button", { name: "盘点" }));
    fireEvent.pointerDown(screen.getByRole("button", { name: "调整" }));
    expect(preload.pressed).toEqual([["/inventory/check/task/select"], []]);
  });
});
