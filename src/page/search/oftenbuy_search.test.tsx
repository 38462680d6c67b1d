import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { OFTEN_BUY_PAGE } from "../../data/often_buy_list_repo";
import { isRegistered, tryFind } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import { OftenBuySearch } from "./oftenbuy_search";
import { OftenBuySearchController } from "./oftenbuy_search_controller";

// The "我常买" block against the stand-in: the clinic's often-bought list starts with the Z350
// resin, the burs (no pictures), the cement and the Gradia resin (no package name).

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
afterEach(async () => {
  env.dispose();
  appNavigator.removeAll();
  await stand.reset();
});

const listCalls = () => stand.calls.filter((c) => c.path === OFTEN_BUY_PAGE);

/**
 * The token is set in both cases; `isLogin` alone makes the difference between signed in and
 * signed out.
 */
async function signIn(signedIn = true) {
  env = await setUpUser({ token: CLINIC_TOKEN });
  runInAction(() => (env.controller.isLogin = signedIn));
}

/** Renders the block, waits for its first list call and loads once more to be sure it was applied. */
async function renderSettled() {
  const view = render(<OftenBuySearch />);
  // Must follow the render, which is what registers the controller.
  const c = tryFind(OftenBuySearchController)!;
  await waitFor(() => expect(listCalls().length).toBeGreaterThan(0));
  // Seeing the first call in the log does not mean its answer was applied. This second load is
  // awaited to its end, so afterwards the items reflect a finished load.
  await act(() => c.onOftenBuySearch());
  return { view, c };
}

describe("signed in", () => {
  it("shows the first four SKUs in cards and opens the cart's often-bought tab and the products", async () => {
    await signIn();
    render(<OftenBuySearch />);
    const cards = await screen.findAllByTestId("often-buy-search-item");
    // One call in all, for a first page of four: the block asks for just what it shows.
    expect(listCalls().map((c) => c.body)).toEqual([{ from: "", page: 1, size: 4, productNameCn: "" }]);
    expect(cards).toHaveLength(4);
    expect(cards[0].textContent).toContain("3M Filtek Z350 XT 纳米树脂");
    // Specification and package name are joined with " | "; a missing package name is drawn as
    // "-", as the fourth card shows.
    expect(within(cards[0]).getByText("A2 4g | 单支装")).toBeTruthy();
    // the Gradia resin has no package name
    expect(within(cards[3]).getByText("A2 4g/支 | -")).toBeTruthy();
    // the burs have no pictures: only the placeholder is drawn
    const pictures = (card: HTMLElement) =>
      [...card.querySelectorAll("img")].map((img) => new URL(img.src).pathname);
    // `src` gives an absolute address, so only the path is compared, whatever host the page has.
    expect(pictures(cards[1])).toEqual(["/images/homepage/default.png"]);
    expect(pictures(cards[0])).not.toContain("/images/homepage/default.png");

    fireEvent.click(screen.getByRole("button", { name: /我常买/ }));
    expect(appNavigator.stack.at(-1)).toMatchObject({ name: "/cartPage", arguments: { activeIndex: 1 } });
    fireEvent.click(cards[2]);
    expect(appNavigator.stack.at(-1)).toMatchObject({
      name: "/product/detail",
      arguments: { id: expect.any(String) },
    });
    // The route gets the product id as text made of digits, not as a number.
    expect((appNavigator.stack.at(-1)!.arguments as { id: string }).id).toMatch(/^\d+$/);
  });

  it("keeps the items it has when a later load fails", async () => {
    await signIn();
    const { c } = await renderSettled();
    expect(c.items).toHaveLength(4);
    // Set after `renderSettled`, whose two loads must succeed first; the single fault then meets
    // the third load.
    await stand.fault({
      path: OFTEN_BUY_PAGE,
      body: { code: "500", content: "服务繁忙", data: null },
      times: 1,
    });
    await act(() => c.onOftenBuySearch());
    expect(screen.getAllByTestId("often-buy-search-item")).toHaveLength(4);
  });

  it("applies nothing once the block is gone", async () => {
    await signIn();
    const late = stand.hold(OFTEN_BUY_PAGE);
    // Spied on the prototype and before the render, because the instance does not exist yet and
    // its first load starts with the block. The spy still runs the real method and keeps the
    // promise it returned.
    const search = vi.spyOn(OftenBuySearchController.prototype, "onOftenBuySearch");
    try {
      const view = render(<OftenBuySearch />);
      const c = tryFind(OftenBuySearchController)!;
      // The request has reached the service but is not answered, so the unmount falls in the
      // middle of the load.
      await late.arrived;
      act(() => view.unmount());
      expect(isRegistered(OftenBuySearchController)).toBe(false);
      await late.release();
      // Waits for the first load itself to finish; checking the items earlier would pass even if
      // the late answer were applied afterwards.
      await act(() => search.mock.results[0].value);
      expect(c.items).toEqual([]);
    } finally {
      // The prototype is shared with the later cases, so the spy is removed even when an
      // expectation fails.
      search.mockRestore();
    }
  });
});

describe("takes no space", () => {
  it.each([
    ["a failure envelope", { path: OFTEN_BUY_PAGE, body: { code: "500", content: "服务繁忙", data: null } }],
    ["an HTTP failure", { path: OFTEN_BUY_PAGE, status: 500 }],
    [
      "a reply without a list",
      { path: OFTEN_BUY_PAGE, body: { code: "10000", content: "操作成功", data: {} } },
    ],
    [
      "an empty list",
      { path: OFTEN_BUY_PAGE, body: { code: "10000", content: "操作成功", data: { list: [], total: 0 } } },
    ],
  ])("on %s", async (_name, fault) => {
    await signIn();
    // These faults have no `times`: `renderSettled` loads twice, and both loads must fail or come
    // back empty for the block to stay away.
    await stand.fault(fault);
    const { view } = await renderSettled();
    expect(view.container.innerHTML).toBe("");
  });

  it("signed out, asking nothing", async () => {
    await signIn(false);
    const view = render(<OftenBuySearch />);
    const c = tryFind(OftenBuySearchController)!;
    // Loads by hand and waits, so the empty call log means that nothing was asked, not that the
    // check came too early.
    await act(() => c.onOftenBuySearch());
    expect(listCalls()).toEqual([]);
    expect(view.container.innerHTML).toBe("");
  });
});
