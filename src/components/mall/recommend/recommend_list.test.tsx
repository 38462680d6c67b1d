import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { runInAction } from "mobx";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { models, registerModel } from "../../../data/providers";
import { PRODUCT_INFO_BATCH, RECOMMEND_GOODS, RecommendData } from "./recommend_data";
import { RecommendList, type RecommendListHandle } from "./recommend_list";

let stand: RunningStandIn;
let env: UserEnv;

// The tracker's factory has to be registered before a list is mounted, because the list takes its
// tracker from the models. With `random` fixed at 0 the card counts are repeatable: the first page
// at `home2` draws 11 cards, ten products and one advertisement.
beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
  // the lists' tracker puts an advertisement at the front of its page
  registerModel(RecommendData, () => new RecommendData({ random: () => 0 }));
});
// Returning the result of `close()` lets vitest wait for it.
afterAll(() => {
  registerModel(RecommendData);
  return stand.close();
});
// Several tests mount the same location `mine`, and the error view appears only while the tracker
// holds no products for it. Products kept from an earlier test would therefore hide that view, so
// the models are disposed first.
beforeEach(async () => {
  models().dispose();
  env = await setUpUser({ token: CLINIC_TOKEN });
  runInAction(() => (env.controller.isLogin = true));
  env.service.accessList = [];
});
// The tests compare call counts with whole numbers such as 1, 2 and 5, and a fault given without
// `times` is meant for its own test, so neither may reach the next one.
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/**
 * Satisfies the end check of `loadMore`, which lets a call through once pixels plus a slack of 2
 * reach the extent: 802 against 800. A position of 100 gives 102 and is turned away.
 */
const AT_END = { pixels: 800, maxScrollExtent: 800 };
/**
 * Counts products and advertisements together; placeholders carry another test id and are left
 * out.
 */
const cards = () => screen.queryAllByTestId(/^recommend-(card|ad)$/);
/**
 * Each page loaded makes one price request, so this count stands for the number of pages fetched.
 */
const priceCalls = () => stand.calls.filter((c) => c.path === PRODUCT_INFO_BATCH);

/**
 * The returned ref is filled once `render` has returned, and the first load is then already on its
 * way.
 */
function mount(props: Partial<Parameters<typeof RecommendList>[0]> = {}) {
  const ref = createRef<RecommendListHandle>();
  render(<RecommendList ref={ref} name="home-recommend-2" max={100} location="home2" {...props} />);
  return ref;
}

/** A getGoods answer of `count` products (of the catalogue, repeated) with the given total. */
async function answerWith(count: number, total: number) {
  // Ten ids serve any count by wrapping round: item 10 takes `100101` again. Repeated ids still
  // give distinct cards, since the grid's keys contain the index as well.
  const ids = [
    "100101",
    "100104",
    "100105",
    "500102",
    "100106",
    "100107",
    "100102",
    "100108",
    "100109",
    "100401",
  ];
  const list = Array.from({ length: count }, (_, i) => ({
    productId: ids[i % ids.length],
    launchId: 7,
    productName: `商品${i}`,
  }));
  await stand.fault({ path: RECOMMEND_GOODS, body: { code: "10000", data: { list, total } }, times: 1 });
}

describe("recommendation list", () => {
  it("shows placeholders under its title, then the first page, and pages on at the host's end", async () => {
    const ref = mount();
    expect(screen.getAllByTestId("recommend-placeholder")).toHaveLength(2);
    expect(screen.getByText("大家都在看")).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(11));
    expect(screen.queryByText("没有更多了")).toBeNull();

    // not at the end: nothing happens
    await act(() => ref.current!.loadMore({ pixels: 100, maxScrollExtent: 800 }));
    expect(priceCalls()).toHaveLength(1);

    // The promise is kept outside `act` so that the state between start and answer can be looked
    // at. `loadMore` sets `loading` before its first await, which is why the footer is there as
    // soon as the synchronous `act` returns.
    let more!: Promise<void>;
    act(() => void (more = ref.current!.loadMore(AT_END)));
    expect(screen.getByText("加载中...")).toBeTruthy();
    await act(() => more);
    expect(cards()).toHaveLength(20);
    // 2 pages of 10 cover the total of 18
    await act(() => ref.current!.loadMore(AT_END));
    expect(screen.getByText("没有更多了")).toBeTruthy();
    expect(priceCalls()).toHaveLength(2);
  });

  it("asks for one further page when the end is reached twice quickly", async () => {
    const ref = mount();
    await waitFor(() => expect(cards()).toHaveLength(11));
    // The first call sets `loading` synchronously, so the second finds a page on its way and
    // returns. Two requests in all: the first page and one further page.
    await act(() => Promise.all([ref.current!.loadMore(AT_END), ref.current!.loadMore(AT_END)]));
    expect(priceCalls()).toHaveLength(2);
  });

  it.each([
    ["total 45, maximum 50", 45, 45, 50, 5],
    ["total 200, maximum 50", 60, 200, 50, 5],
  ])("stops at %s", async (_name, count, total, max, pages) => {
    await answerWith(count, total);
    const ref = mount({ location: "mine", name: "mine-recommend", max });
    await waitFor(() => expect(cards()).toHaveLength(10));
    // More calls than pages on purpose. Four of them fetch pages 2 to 5, the fifth finds 5 * 10 at
    // or past the limit and marks the end, and the last three return at once.
    for (let i = 0; i < 8; i++) await act(() => ref.current!.loadMore(AT_END));
    expect(priceCalls()).toHaveLength(pages);
    // A total of 45 ends on a half-filled fifth page with 45 cards; with 60 products on offer the
    // maximum of 50 cuts the list at 50.
    expect(cards()).toHaveLength(Math.min(count, pages * 10));
    expect(screen.getByText("没有更多了")).toBeTruthy();
  });

  it("shows no title, grid or footer for a location without products", async () => {
    await answerWith(0, 0);
    const ref = mount({ location: "mine", name: "mine-recommend", max: 50 });
    // The title is drawn until the first load has finished, so its disappearance shows that the
    // empty answer has been taken in.
    await waitFor(() => expect(screen.queryByText("大家都在看")).toBeNull());
    // With a total of 0 this call marks the end, yet the footer stays away because it also needs
    // at least one product.
    await act(() => ref.current!.loadMore(AT_END));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText("没有更多了")).toBeNull();
  });

  it("never shows a title when asked not to", async () => {
    mount({ hideTitle: true });
    // Checked before and after loading, as the title has a separate condition for each of the two
    // states.
    expect(screen.queryByText("大家都在看")).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(11));
    expect(screen.queryByText("大家都在看")).toBeNull();
  });

  it("pages again after a restart that follows the end", async () => {
    const ref = mount({ location: "mine", name: "mine-recommend", max: 50 });
    await waitFor(() => expect(cards()).toHaveLength(6));
    // Six products fit on page 1, since 10 is already past 6, so this call marks the end without a
    // request.
    await act(() => ref.current!.loadMore(AT_END));
    expect(screen.getByText("没有更多了")).toBeTruthy();
    let restart!: Promise<void>;
    // A restart clears the end mark and goes back to page 1 before it awaits anything;
    // placeholders then replace the six products until the answer is in.
    act(() => void (restart = ref.current!.initLoad()));
    expect(screen.queryByText("没有更多了")).toBeNull();
    expect(screen.getAllByTestId("recommend-placeholder")).toHaveLength(2);
    await act(() => restart);
    expect(cards()).toHaveLength(6);
  });

  it.each([
    ["an HTML error page", { status: 500, text: "<html><body>500</body></html>" }],
    ["null data", { body: { code: "10000", data: null } }],
    ["a list where the record belongs", { body: { code: "10000", data: [{ productId: "100101" }] } }],
    ["an empty body", { text: "", contentType: "application/json" }],
  ])("a first load answered with %s says so; 重试 asks again and brings the grid", async (_name, fault) => {
    // No `times` here: the fault has to outlast the first retry and is lifted by the `reset`
    // further down.
    await stand.fault({ path: RECOMMEND_GOODS, ...fault });
    mount({ location: "mine", name: "mine-recommend", max: 50 });
    const retry = await screen.findByRole("button", { name: "重试" });
    expect(screen.queryAllByTestId("recommend-placeholder")).toHaveLength(0);
    expect(screen.queryByText("大家都在看")).toBeNull();
    // Wants some message directly before the button's label, whatever its wording, so an empty
    // explanation would not pass.
    expect(screen.getByTestId("empty-view").textContent).toMatch(/\S+重试$/);

    // still failing: the view comes back
    fireEvent.click(retry);
    // The view is taken away while a retry is loading, so finding the button again means that the
    // second attempt has failed too.
    await screen.findByRole("button", { name: "重试" });
    await stand.reset();
    // The button is looked up afresh because the earlier element left the page with the first
    // retry.
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
  });

  it("a failed restart keeps the products shown, without the error view", async () => {
    const ref = mount({ location: "mine", name: "mine-recommend", max: 50 });
    await waitFor(() => expect(cards()).toHaveLength(6));
    // Only one answer fails, so the second restart below succeeds and clears the failure.
    await stand.fault({ path: RECOMMEND_GOODS, status: 500, times: 1 });
    await act(() => ref.current!.initLoad());
    expect(cards()).toHaveLength(6);
    // The host still learns of the failure through the handle, although the page shows nothing of
    // it while products are there.
    expect(ref.current!.hasFailed()).toBe(true);
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
    await act(() => ref.current!.initLoad());
    expect(ref.current!.hasFailed()).toBe(false);
  });
});
