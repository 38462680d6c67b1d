/*
 * Renders the confirmation's pieces one at a time and checks the text, buttons and callbacks a
 * user would meet. Goods lines, suppliers and gifts are built through the same readers the page
 * uses, so these cases cover the reading of raw JSON together with the drawing. The receiver block
 * gets a real state over a stub repository, and its initData has to finish before the outcome is
 * checked. The page itself is drawn only for the case of a missing draft code.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeSystemOpener } from "../../platform/system_opener";
import { CartReceiveAddressDataListBean } from "../../model/address";
import { ok } from "../../net/answer";
import { FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail as GiftDetail } from "./full_info";
import { readDraftLine, readDraftSupplier } from "./draft_records";
import { FullGoodItem, FullGoodTitle, GoodsItem0, GoodsList } from "./goods_list";
import { hotline, OrderReceiveInfo } from "./order_receive_info";
import { OrderSupply } from "./order_supply";
import { ReceiverBlockState } from "./receiver_block_state";
import type { OrderConfirmOldRepo } from "./order_confirm_old_repo";
import MakeSureOrderPage from "./make_sure_order_page";
import { MarkSureOrderPageController } from "./mark_sure_order_page_controller";
import { isRegistered } from "../../utils/registry";

// The drawing of the older confirmation's pieces: goods lines, the submit bar, the gift rows,
// the goods list's folding and the receiver block without an address.

afterEach(cleanup);

describe("GoodsItem0", () => {
  // The explosionSign picks the price: with "1" the line shows price, 110.00, and with "0" it
  // shows reallyPrice, 128.00. A line with neither field still prints 0.00 rather than a blank.
  it.each([
    [
      "a hot-deal line shows its special price",
      { explosionSign: "1", price: "110.00", reallyPrice: "128.00" },
      "110.00",
      true,
    ],
    [
      "an ordinary line its own price",
      { explosionSign: "0", price: "110.00", reallyPrice: "128.00" },
      "128.00",
      false,
    ],
    ["a line without price 0", {}, "0.00", false],
  ])("%s", (_, line, price, special) => {
    render(<GoodsItem0 line={readDraftLine(line)} />);
    expect(screen.getByTestId("goods-line").textContent).toContain(price);
    // queryByText gives null instead of throwing when nothing matches, so one comparison covers
    // both the rows with the label and those without.
    expect(screen.queryByText("爆款特价") !== null).toBe(special);
  });

  // A badge needs a promotion type other than 0. A missing type counts as none, and the type may
  // arrive as a text, as "5" does here.
  it.each([
    ["promotion 0", { promotionType: 0 }, 0],
    ["no promotion", {}, 0],
    ["promotion 5", { promotionType: "5" }, 1],
  ])("%s: corner badges", (_, line, badges) => {
    render(<GoodsItem0 line={readDraftLine(line)} />);
    expect(screen.queryAllByTestId("promotion-badge")).toHaveLength(badges);
  });

  // The suitTag alone does not bring the link; the suit needs at least one part to show, and a
  // missing list counts like an empty one.
  it.each([
    ["a suit without parts", { suitTag: true, suitDetail: [] }, false],
    ["a suit whose parts are missing", { suitTag: true }, false],
    [
      "a suit with parts",
      { suitTag: true, suitDetail: [{ skuCode: "P1", productNameCn: "扩大针", num: 1, productId: 1 }] },
      true,
    ],
  ])("%s: bundle link", (_, line, link) => {
    render(<GoodsItem0 line={readDraftLine(line)} />);
    expect(screen.queryByText("套装>") !== null).toBe(link);
  });

  // The first line has a specName but lacks the text after the bar and the count, so it reads "M号
  // | -" and "x-". The second has only a coupon price, which is enough for the chip.
  it("shows the coupon chip only with a coupon price, and '-' for missing texts", () => {
    const { rerender } = render(<GoodsItem0 line={readDraftLine({ specName: "M号" })} />);
    expect(screen.queryByTestId("single-tag")).toBeNull();
    expect(screen.getByText("M号 | -")).toBeTruthy();
    expect(screen.getByText("x-")).toBeTruthy();
    rerender(<GoodsItem0 line={readDraftLine({ couponPrice: 5 })} />);
    expect(screen.getByTestId("single-tag").textContent).toContain("5");
  });
});

describe("OrderSupply", () => {
  // The base props for each case below; a test overrides what it varies. The counts 4 and 11 give
  // the text "共4种11件，".
  const props = { onSubmit: () => {}, count: 11, kindCount: 4, countEvent: () => {} };

  it("shows two placeholders and no button while loading", () => {
    render(<OrderSupply {...props} totalAmount="760" payAmount="659.5" loading />);
    expect(screen.getAllByTestId("supply-placeholder")).toHaveLength(2);
    expect(screen.queryByRole("button")).toBeNull();
  });

  // The reduction is total minus pay with two decimals: 760 - 659.5 gives 100.50. Equal amounts
  // still show a reduction of 0.00. In binary floats 0.3 - 0.1 is 0.19999999999999998, and the bar
  // must still read 0.20.
  it.each([
    ["total above pay", "760", "659.5", "共减￥100.50", "￥659.50"],
    ["total equal to pay", "12.3", "12.3", "共减￥0.00", "￥12.30"],
    ["floats that do not add up in binary", "0.3", "0.1", "共减￥0.20", "￥0.10"],
  ])("%s", (_, total, pay, reduction, shown) => {
    render(<OrderSupply {...props} totalAmount={total} payAmount={pay} loading={false} />);
    expect(screen.getByTestId("supply-reduction").textContent).toBe(reduction);
    // White space is removed before the match, so spacing between the currency sign and the digits
    // cannot fail the test.
    expect(screen.getByTestId("order-supply").textContent?.replace(/\s/g, "")).toContain(shown);
    expect(screen.getByText("共4种11件，")).toBeTruthy();
  });

  // A null payable amount takes away both the button and the reduction, even though the total is
  // known, and null counts are drawn as "-".
  it("offers no button and no reduction without a payable amount", () => {
    render(
      <OrderSupply
        {...props}
        totalAmount="760"
        payAmount={null}
        loading={false}
        count={null}
        kindCount={null}
      />,
    );
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByTestId("supply-reduction")).toBeNull();
    expect(screen.getByText("共-种-件，")).toBeTruthy();
    expect(screen.getByTestId("order-supply").textContent).toContain("-");
  });

  // One tap must report "operate_submit" once and submit once. While busy the button stays in
  // place but disabled, unlike loading, which removes it.
  it("counts the tap and submits; busy while the chain runs", () => {
    const counted: string[] = [];
    let submitted = 0;
    const { rerender } = render(
      <OrderSupply
        {...props}
        totalAmount="1"
        payAmount="1"
        loading={false}
        countEvent={(n) => counted.push(n)}
        onSubmit={() => submitted++}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "提交订单" }));
    expect([counted, submitted]).toEqual([["operate_submit"], 1]);
    rerender(<OrderSupply {...props} totalAmount="1" payAmount="1" loading={false} busy />);
    expect((screen.getByRole("button", { name: "提交订单" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("full-gift rows", () => {
  it("links the title only with an action", () => {
    let taps = 0;
    const { rerender } = render(<FullGoodTitle giftTitle="满300送2件" />);
    expect(screen.queryByText("换赠品>")).toBeNull();
    // This first click has no handler to reach; it shows that tapping a plain title is harmless.
    // The one tap counted at the end comes from the second render.
    fireEvent.click(screen.getByTestId("gift-title"));
    rerender(<FullGoodTitle giftTitle="满300送2件" onTap={() => taps++} />);
    fireEvent.click(screen.getByTestId("gift-title"));
    expect(taps).toBe(1);
  });

  // A realPrice of "0" is a real price and must print as ￥0/盒, not be dropped as missing. The
  // detail leaves its other fields out, and none of them may surface as the word null.
  it("draws a gift's prices per unit and never the word null", () => {
    render(
      <FullGoodItem
        detail={GiftDetail.fromJson({
          productName: "棉卷",
          realPrice: "0",
          basePrice: "12.5",
          saleUnit: "盒",
          orderCnt: 2,
        })}
      />,
    );
    const text = screen.getByTestId("gift-item").textContent ?? "";
    expect(text).toContain("￥0/盒");
    expect(text).toContain("￥12.5/盒");
    expect(text).toContain("x2");
    expect(text).not.toContain("null");
  });
});

describe("GoodsList", () => {
  // Builds n lines with distinct codes and names, S0 and 商品0 onwards, so that each can be told
  // apart.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ skuCode: `S${i}`, productNameCn: `商品${i}` }));

  // A folded card shows two lines, so the supplier with two has nothing to unfold and only two of
  // the three cards carry the link. Clicking one link opens both, taking the counts from 2, 2, 2
  // to 2, 3, 4.
  it("folds every long supplier together, and highlights the target's gift title", () => {
    render(
      <GoodsList
        loading={false}
        targetIndex={1}
        suppliers={[
          { supliersName: "甲", detail: lines(2) },
          { supliersName: "乙", detail: lines(3), giftStatus: { activeStatus: "1" }, giftTitle: "满赠" },
          { supliersName: "丙", detail: lines(4), giftStatus: { activeStatus: "0" } },
        ].map((json) => readDraftSupplier(json))}
      />,
    );
    const cards = screen.getAllByTestId("supplier-card");
    expect(cards.map((c) => c.querySelectorAll("[data-testid=goods-line]").length)).toEqual([2, 2, 2]);
    expect(screen.getAllByText("查看全部")).toHaveLength(2);
    fireEvent.click(screen.getAllByText("查看全部")[0]);
    expect(cards.map((c) => c.querySelectorAll("[data-testid=goods-line]").length)).toEqual([2, 3, 4]);
    expect(screen.getAllByText("收起")).toHaveLength(2);
    const titles = screen.getAllByTestId("gift-title");
    // Only the second supplier has activeStatus "1" and a title, so one title is drawn. It is also
    // the target, because targetIndex counts from 0.
    expect(titles).toHaveLength(1);
    // A pattern is used because a CSS module may add generated parts to the class name.
    expect(titles[0].className).toMatch(/giftTitleHighlight/);
  });
});

describe("OrderReceiveInfo", () => {
  // Only addresses is provided and the cast hides the rest, so a state that called another
  // repository method in these tests would throw.
  const repo = (list: unknown[]) =>
    ({
      addresses: () => Promise.resolve(ok(list.map((a) => CartReceiveAddressDataListBean.fromJson(a)))),
    }) as unknown as OrderConfirmOldRepo;

  it("without addresses names the hotline and dials the number shown", async () => {
    const state = new ReceiverBlockState({ repo: repo([]), onChange: () => {} });
    await state.initData();
    const opener = new FakeSystemOpener();
    render(<OrderReceiveInfo state={state} opener={opener} />);
    // The expected number is taken from hotline() instead of being written out, so the test holds
    // whichever number is configured. The page shows the formatted number while the tel: address
    // carries digits alone.
    const { shown, digits } = hotline();
    expect(screen.getByTestId("order-receive-info").textContent).toContain(
      `添加收货地址，请联系客服 ${shown}`,
    );
    expect(screen.queryByTestId("receiver-placeholder")).toBeNull();
    fireEvent.click(screen.getByTestId("order-receive-info"));
    expect(opener.opened).toEqual([`tel:${digits}`]);
  });

  it("reports the first default address, and the first one when none is default", async () => {
    const seen: (string | null)[] = [];
    // Two addresses are marked default, so the result "2" proves that list order decides between
    // them. The second list has no default and falls back to its first entry, "7".
    const list = [{ id: "1" }, { id: "2", isDefault: "1" }, { id: "3", isDefault: "1" }];
    await new ReceiverBlockState({ repo: repo(list), onChange: (a) => seen.push(a.id) }).initData();
    await new ReceiverBlockState({
      repo: repo([{ id: "7" }, { id: "8" }]),
      onChange: (a) => seen.push(a.id),
    }).initData();
    // Two entries for two loads also show that each initData reports its address exactly once.
    expect(seen).toEqual(["2", "7"]);
  });
});

describe("MakeSureOrderPage", () => {
  it("without a draft code shows an error and makes no controller", () => {
    render(<MakeSureOrderPage route={null as never} params={{ dfMasterCode: null }} />);
    expect(screen.getByText("订单信息有误，请返回重新结算")).toBeTruthy();
    expect(screen.queryByTestId("order-supply")).toBeNull();
    // The refusal has to come before the controller is created; otherwise one without a draft
    // would be left in the registry.
    expect(isRegistered(MarkSureOrderPageController)).toBe(false);
  });
});
