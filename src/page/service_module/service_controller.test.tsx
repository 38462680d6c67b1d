import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { ServiceController } from "./service_controller";
import { ServiceView } from "./service_page";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CONTENT_PAGE_PATH } from "../../data/content_page_repo";

// The service tab's content page from the stand-in: its blocks and background, a failed load,
// and a pull during a running refresh.

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());
afterEach(() => stand.reset());

/**
 * The first load is counted too, so a test compares the count before and after an action.
 */
const serviceLoads = () =>
  stand.calls.filter((c) => c.path === CONTENT_PAGE_PATH && c.query.pageName === "service").length;

/**
 * onReady must run before started is read: until then the field holds an already resolved promise,
 * and awaiting it would not wait for the load.
 */
async function started(): Promise<ServiceController> {
  const c = new ServiceController();
  c.onReady();
  await c.started;
  return c;
}

describe("the service tab", () => {
  it("draws the title, the background and the blocks; the category chips scroll with the list; a product block draws nothing", async () => {
    const c = await started();
    expect(c.bgImage).toContain("/__standin/picture/");
    const { container } = render(<ServiceView controller={c} />);
    expect(screen.getByRole("heading", { name: "专属客服" })).toBeTruthy();
    const drawn = [...container.querySelectorAll("[data-block]")].map((e) => e.getAttribute("data-block"));
    expect(drawn).toEqual(["banner", "tile", "title", "twoColumns", "category", "column"]);
    expect(container.querySelector("[data-pinned]")).toBeNull();
  });

  // Three ways into the same view: an answer that is not the expected JSON, a refusal with its own
  // message, and a successful answer with an empty list. In the last one pageFailure is null, so
  // the view falls back to 暂无数据.
  it.each([
    ["an HTML 500", { path: CONTENT_PAGE_PATH, status: 500, text: "<h1>500</h1>" }, "请求失败"],
    [
      "the server's refusal",
      { path: CONTENT_PAGE_PATH, body: { code: "500", message: "维护中", data: null } },
      "维护中",
    ],
    [
      "no blocks",
      { path: CONTENT_PAGE_PATH, body: { code: "10000", message: "成功", data: [] } },
      "暂无数据",
    ],
  ])(
    "a first load with %s shows the title and its message with 重试, which brings the blocks once lifted",
    async (_name, fault, text) => {
      // The fault has to be set before started(), which sends the first load.
      await stand.fault(fault);
      const c = await started();
      expect(c.blocks).toEqual([]);
      const { container } = render(<ServiceView controller={c} />);
      expect(container.querySelectorAll("[data-block]")).toHaveLength(0);
      expect(screen.getByRole("heading", { name: "专属客服" })).toBeTruthy();
      expect(screen.getByTestId("service-content-failed").textContent).toContain(text);
      await stand.reset();
      await act(async () => screen.getByRole("button", { name: "重试" }).click());
      // The button's handler does not hand back the reload's promise, so the test polls until
      // blocks appear.
      await waitFor(() => expect(container.querySelectorAll("[data-block]").length).toBeGreaterThan(0));
      expect(screen.queryByTestId("service-content-failed")).toBeNull();
    },
  );

  it("a pull during a running refresh does not load again; a failed refresh keeps the blocks", async () => {
    const c = await started();
    const before = serviceLoads();
    // The first call sets refreshing before its first await, so the second finds it true and
    // returns at once: one load, not two.
    await Promise.all([c.onRefresh(), c.onRefresh()]);
    expect(serviceLoads() - before).toBe(1);
    const blocks = c.blocks;
    await stand.fault({ path: CONTENT_PAGE_PATH, body: { code: "500", content: "失败", data: null } });
    await c.onRefresh();
    // toBe asks for the very same array, so a failed refresh must not even replace the blocks with
    // an equal copy.
    expect(c.blocks).toBe(blocks);
  });
});
