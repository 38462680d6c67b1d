/*
 * Renders the advertising blocks from generated entries and checks how many places they show, when
 * they page by themselves and where a tap leads. Links of entries end in the `links` recorder,
 * while product taps go to the navigator, so a test can tell which of the two a tap reached. Price
 * texts depend on the session facts, which a test sets before rendering and the hook takes away
 * again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { setLinkDispatcher, type LinkItem } from "../../../global/link_dispatch";
import { appNavigator } from "../../../routers/navigator";
import { setSessionFacts } from "../../../global/session_facts";
import { AdListBean } from "../../../model/ad_position";
import {
  BannerItem,
  SalesItem,
  SideHorizontalItem,
  TabItem,
  ThereColumnsItem,
  TitleItem,
  TwoColumnsItem,
  salesPages,
  salesPriceText,
} from "./index";

const links: LinkItem[] = [];
beforeEach(() => {
  // Emptied in place, so the dispatcher and the assertions go on using one array.
  links.length = 0;
  setLinkDispatcher((item) => {
    links.push(item);
    return true;
  });
});
afterEach(() => {
  setLinkDispatcher(null);
  setSessionFacts(null);
  appNavigator.removeAll();
});

/**
 * Ids count from 100, everything else from 1: the second entry has id 101, the title "广告2", the
 * chip text "分类2" and a link to product 2.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    AdListBean.fromJson({
      id: 100 + i,
      title: `广告${i + 1}`,
      image: `https://img.example-dental.cn/ad/${i + 1}.png`,
      jumpParam: `lanhede://product/${i + 1}`,
      displayTitle: `分类${i + 1}`,
    }),
  );

describe("content blocks", () => {
  // A single entry has nothing to page to, so both autoplay and loop stay off; two are enough to
  // turn them on.
  it.each([
    { n: 1, playing: "off", loop: "off" },
    { n: 2, playing: "on", loop: "on" },
  ])("a banner of $n entries pages by itself: $playing", ({ n, playing, loop }) => {
    render(<BannerItem list={entries(n)} />);
    const c = screen.getByTestId("carousel");
    expect([c.dataset.autoplay, c.dataset.loop]).toEqual([playing, loop]);
  });

  it("a touch stops the automatic paging", () => {
    render(<BannerItem list={entries(3)} />);
    const c = screen.getByTestId("carousel");
    // The event has to bubble to reach handlers that React attaches at its root.
    act(() => c.dispatchEvent(new Event("touchstart", { bubbles: true })));
    expect(c.dataset.autoplay).toBe("off");
  });

  // Entries beyond a block's places are left out: 12 become 10 chips, and 5 or 4 become 3. The
  // side pair goes the other way and fills its missing second place with an element hidden from
  // assistive technology.
  it.each([
    { name: "a category strip of 12 shows 10 chips", el: <TabItem list={entries(12)} />, shown: 10 },
    { name: "three columns of 5 show 3", el: <ThereColumnsItem list={entries(5)} />, shown: 3 },
    { name: "two columns of 4 show 3", el: <TwoColumnsItem list={entries(4)} />, shown: 3 },
    {
      name: "a side pair of one keeps the second place empty",
      el: <SideHorizontalItem list={entries(1)} />,
      shown: 1,
    },
  ])("$name", ({ el, shown }) => {
    const { container } = render(el);
    expect(screen.getAllByRole("link")).toHaveLength(shown);
    if (shown === 1) expect(container.querySelectorAll("[aria-hidden=true]")).toHaveLength(1);
  });

  it("a tap follows the entry's link; an entry without one does nothing", () => {
    // The third entry has a text but no `jumpParam`, so tapping it after "分类2" must leave just the
    // one recorded link.
    render(<TabItem list={[...entries(2), AdListBean.fromJson({ displayTitle: "无链接" })]} />);
    act(() => screen.getByText("分类2").click());
    act(() => screen.getByText("无链接").click());
    expect(links).toEqual([{ jumpParam: "lanhede://product/2" }]);
  });

  it("a title without texts is an empty row that still follows its link", () => {
    const { container } = render(<TitleItem item={AdListBean.fromJson({ jumpParam: "/couponcenter" })} />);
    expect(container.textContent).toBe("");
    act(() => screen.getByRole("link").click());
    expect(links).toEqual([{ jumpParam: "/couponcenter" }]);
  });
});

describe("the flash-sale strip", () => {
  const in_ = { isLogin: true, right: "granted" } as const;
  // The first three rows show that login is checked before the right, and the right before any
  // price. With both granted, a filled `price` is used and an empty one gives way to `salePrice`;
  // numeric text gets the "¥" sign, as "12.50" becomes "¥12.50", and words such as "面议" stay as
  // they are.
  it.each([
    { p: { price: "99" }, who: { isLogin: false, right: "granted" }, shown: "登录查看" },
    { p: { price: "99" }, who: { isLogin: true, right: "denied" }, shown: "暂无采购权限" },
    { p: { price: "99" }, who: { isLogin: true, right: "unknown" }, shown: "" },
    { p: { price: "", salePrice: "12.50" }, who: in_, shown: "¥12.50" },
    { p: { price: "", salePrice: "面议" }, who: in_, shown: "面议" },
    { p: { salePrice: "认证后可查看价格" }, who: in_, shown: "认证后可查看价格" },
    { p: { price: null, salePrice: "" }, who: in_, shown: "暂无售价" },
    { p: { price: "8", salePrice: "" }, who: in_, shown: "¥8" },
    { p: { price: "询价" }, who: in_, shown: "询价" },
  ] as const)("price %o for %o shows $shown", ({ p, who, shown }) => {
    expect(salesPriceText(p, who)).toBe(shown);
  });

  // Pages hold three products, with the remainder on the last one, so 7 make 3, 3 and 1. Three
  // products fill a single page, and the strip then stands still.
  it.each([
    { n: 3, pages: [3], playing: "off" },
    { n: 4, pages: [3, 1], playing: "on" },
    { n: 7, pages: [3, 3, 1], playing: "on" },
  ])("$n products make pages of $pages", ({ n, pages, playing }) => {
    const products = Array.from({ length: n }, (_, i) => ({ productId: String(i + 1), price: "10" }));
    expect(salesPages(products).map((p) => p.length)).toEqual(pages);
    render(<SalesItem products={products} item={null} />);
    expect(screen.getByTestId("carousel").dataset.autoplay).toBe(playing);
  });

  it("an unknown price right shows no price and no refusal, loads the rights again and shows the price once granted", async () => {
    // Read by the facts below at each call, so changing it in `reloadRights` changes what the next
    // reading of the right gives.
    let right: "unknown" | "granted" = "unknown";
    let reloads = 0;
    setSessionFacts({
      isLogin: () => true,
      canSeeMallPrice: () => right === "granted",
      mallPriceRight: () => right,
      reloadRights: async () => {
        reloads++;
        right = "granted";
      },
    });
    render(<SalesItem products={[{ productId: "500102", price: "58" }]} item={null} />);
    // Asked before anything is awaited, while the right is still unknown: showing the refusal here
    // would tell a permitted buyer the wrong thing for a moment.
    expect(screen.queryByText("暂无采购权限")).toBeNull();
    expect(await screen.findByRole("link", { name: "¥58" })).toBeTruthy();
    // One unknown right leads to one reload; drawing the price afterwards does not ask again.
    expect(reloads).toBe(1);
  });

  it("a product opens its page; the rest of the block follows the entry's link", () => {
    // `mallPriceRight` is left out here, and `canSeeMallPrice` alone is enough for the price to
    // appear.
    setSessionFacts({ isLogin: () => true, canSeeMallPrice: () => true });
    void appNavigator.push("/index");
    const item = entries(1)[0];
    const { container } = render(
      <SalesItem
        products={[
          { productId: "500102", launchId: "9", logo: "https://img.example-dental.cn/p.png", price: "58" },
        ]}
        item={item}
      />,
    );
    act(() => screen.getByRole("link", { name: "¥58" }).click());
    expect(appNavigator.current?.name).toBe("/product/detail");
    expect(appNavigator.current?.arguments).toEqual({
      id: "500102",
      img: "https://img.example-dental.cn/p.png",
      launchId: "9",
    });
    // The product lies inside the block, so its tap must not also trigger the link of the block
    // around it.
    expect(links).toEqual([]);
    // Clicks the block's own element rather than a product, which takes the entry's link.
    act(() => (container.querySelector("[data-block=product]") as HTMLElement).click());
    expect(links).toEqual([{ jumpParam: "lanhede://product/1" }]);
  });
});
