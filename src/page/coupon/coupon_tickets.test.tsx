/*
 * Renders the coupon cards from raw JSON and checks what a user would see: text, background,
 * buttons, stamps and greyness. Most card cases go through draw, which hides that the two cards
 * receive their state in different ways. The cases about a coupon's end build their own controller
 * with a fixed clock, and the amount texts are also checked directly, without a card.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen, within } from "@testing-library/react";
import { readTicket } from "../../model/claimable_coupon";
import { ticketCondition, twoDecimals } from "../../components/mall/coupon/coupon_ticket_texts";
import { CentreCoupon } from "./coupon_center_page";
import { CouponCenterController } from "./coupon_center_controller";
import { CouponTabCard } from "./coupon_tab";

// Both ticket cards, the coupon centre's and the coupon tabs', on the same coupons: the amount,
// the condition, the built-in background, the validity and what stands at the right.

afterEach(cleanup);

type Card = "centre" | "tab";

/**
 * The centre card reads its state from the ticket's takenStatus, while the tab card gets it as a
 * separate prop. The lookup by test id throws when two tickets are in the document, so a test that
 * draws again must call cleanup first. The background is taken from the first image in the card.
 */
function draw(card: Card, json: Record<string, unknown>, state: number) {
  const ticket = readTicket(json);
  if (card === "centre")
    render(
      <CentreCoupon ticket={readTicket({ ...json, takenStatus: state })} c={new CouponCenterController()} />,
    );
  else render(<CouponTabCard ticket={ticket} status={state} />);
  const el = screen.getByTestId("coupon-ticket");
  const background = el.querySelector("img")?.getAttribute("src") ?? "";
  return { el, text: el.textContent ?? "", background };
}

const both: Card[] = ["centre", "tab"];

describe("the ticket cards", () => {
  // Five coupons are run on both cards, giving ten cases. Trailing zeros go from the amount
  // ("50.00" shows ￥50) but the threshold keeps two decimals (200 shows 200.00). A missing
  // threshold is not a zero one: it shows a dash and keeps the ordinary background.
  it.each(
    both.flatMap(
      (card) =>
        [
          [
            card,
            { reduction: 30, threshold: 0 },
            "￥30",
            "无门槛优惠券",
            "coupon_ticket_bg_default_full.svg",
          ],
          [
            card,
            { reduction: 30.5, threshold: 200 },
            "￥30.5",
            "满200.00元可用",
            "coupon_ticket_bg_default.svg",
          ],
          [
            card,
            { reduction: "50.00", threshold: "0.00" },
            "￥50",
            "无门槛优惠券",
            "coupon_ticket_bg_default_full.svg",
          ],
          [card, { threshold: "299.995" }, "￥-", "满300.00元可用", "coupon_ticket_bg_default.svg"],
          [card, { reduction: 8 }, "￥8", "满-元可用", "coupon_ticket_bg_default.svg"],
        ] as const,
    ),
  )("%s card of %j: %s, %s, %s", (card, json, amount, condition, background) => {
    const drawn = draw(card, json, 1);
    // the amount stands right before the condition, so a cut amount ("￥30" of 30.5) fails
    expect(drawn.text).toContain(amount + condition);
    // The two file names cannot be mistaken for each other here, since "default.svg" is not part
    // of "default_full.svg".
    expect(drawn.background).toContain(background);
  });

  // The same number means different things on the two cards: 2 gives the centre card a button to
  // use the coupon, but makes the tab card grey and without a button.
  it.each<[Card, number, string | null, boolean]>([
    ["centre", 1, "立即领取", false],
    ["centre", 2, "去使用", false],
    ["centre", 0, null, true],
    ["tab", 1, "去使用", false],
    ["tab", 2, null, true],
    ["tab", 3, null, true],
  ])("%s card in state %i: button %s, grey %s", (card, state, button, grey) => {
    const { el } = draw(card, { reduction: 10, threshold: 100, couponName: "券" }, state);
    const buttons = within(el)
      .queryAllByRole("button")
      .map((b) => b.textContent);
    // Comparing the whole list also fails on an extra button, and null expects none at all.
    expect(buttons).toEqual(button === null ? [] : [button]);
    expect(el.getAttribute("data-grey") === "true").toBe(grey);
  });

  it("shows the stamps of used and expired coupons, and the centre's none-left picture", () => {
    expect(draw("tab", {}, 2).el.querySelector('img[alt="已使用"]')).not.toBeNull();
    // The afterEach cleanup runs only once the whole test ends, so the earlier card has to be
    // removed here before draw looks for a single ticket.
    cleanup();
    expect(draw("tab", {}, 3).el.querySelector('img[alt="已过期"]')).not.toBeNull();
    cleanup();
    expect(draw("centre", {}, 0).el.querySelector('img[alt="已抢光"]')).not.toBeNull();
  });

  it.each<[string, Card, Record<string, unknown>, string[], string[]]>([
    [
      "the tab card's validity is the days of its times",
      "tab",
      { couponName: "名", startTime: "2024-01-01 00:00:00", endTime: "2024-03-31 23:59:59" },
      ["名", "2024-01-01 - 2024-03-31"],
      [],
    ],
    [
      "the centre card shows the validity as sent",
      "centre",
      { showName: "展示名", couponName: "名", availableDate: "领取后7天内有效" },
      ["展示名", "领取后7天内有效"],
      [],
    ],
    [
      "without validity the centre card has no validity line",
      "centre",
      { couponName: "名" },
      ["名"],
      ["有效"],
    ],
  ])("%s", (_case, card, json, shown, absent) => {
    const { el, text } = draw(card, json, 1);
    for (const t of shown) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
    // The first expected text doubles as the title, so in the centre row showName has to win over
    // couponName.
    expect(el.querySelector("[class*=title]")?.textContent).toBe(shown[0]);
    expect(el.querySelectorAll("[class*=validity]").length).toBe(
      card === "centre" && !json.availableDate ? 0 : 1,
    );
  });
});

describe("the amounts from their decimal digits", () => {
  // These rows fail with plain floating-point rounding: 1.005 is stored slightly below its written
  // value and toFixed(2) would give 1.00, and 12345678901234567.5 has more digits than a number
  // can hold. 99.995 checks the carry into a new digit, and text that is no number gives null.
  it.each<[string | null, string | null]>([
    ["200", "200.00"],
    ["0.125", "0.13"],
    ["1.005", "1.01"],
    ["299.994", "299.99"],
    ["99.995", "100.00"],
    ["12345678901234567.5", "12345678901234567.50"],
    ["满100", null],
    [null, null],
  ])("%s gives %s", (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it("reads a threshold of zero in any form as none", () => {
    expect(["0", "0.0", "0.00"].map(ticketCondition)).toEqual([
      "无门槛优惠券",
      "无门槛优惠券",
      "无门槛优惠券",
    ]);
  });
});

describe("a centre coupon past its end", () => {
  // 00:30 on 2027-01-02 in China is still 2027-01-01 in UTC: the end is read in China time
  const now = () => new Date("2027-01-02T00:30:00+08:00");
  // The first end lies 30 minutes and 1 second before now in China time; read as UTC it would fall
  // at 07:59:59 on 2 January in China and still be running. Being expired takes precedence over
  // the taken state, so state 2 loses its button and state 0 shows the expired stamp instead of
  // the none-left one.
  it.each<[string, number, string | null, string]>([
    ["2027-01-01 23:59:59", 1, null, "已过期"],
    ["2026-12-31 23:59:59", 2, null, "已过期"],
    ["2026-12-31 23:59:59", 0, null, "已过期"],
    ["2027-01-02 23:59:59", 1, "立即领取", ""],
    ["2027-01-02 23:59:59", 0, null, "已抢光"],
  ])("ending %s in state %i: button %s, stamp %s", async (endTime, state, button, stamp) => {
    const c = new CouponCenterController({ now });
    const ticket = readTicket({ couponName: "券", token: "t", endTime, takenStatus: state });
    render(<CentreCoupon ticket={ticket} c={c} />);
    const el = screen.getByTestId("coupon-ticket");
    expect(
      within(el)
        .queryAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(button ? [button] : []);
    const stamps = [...el.querySelectorAll("img[alt]")].map((i) => i.getAttribute("alt"));
    // Other images may carry an alt text too, even an empty one, so only the two stamps are
    // compared; this also catches both showing at once.
    expect(stamps.filter((a) => a === "已过期" || a === "已抢光")).toEqual(stamp ? [stamp] : []);
    expect(el.getAttribute("data-grey") === "true").toBe(button === null);
  });

  // Calls tap directly, without a card, so the refusal has to come from the controller and not
  // from a missing button.
  it("is neither claimed nor used when tapped", async () => {
    const asked: string[] = [];
    const c = new CouponCenterController({
      now,
      ports: {
        showLoading: () => {},
        closeLoading: () => {},
        toast: (t) => asked.push(t),
        // Records the login check and answers true, so a tap that got this far would not be
        // stopped by the login.
        checkToLogin: async () => (asked.push("login"), true),
      },
    });
    await c.tap(
      readTicket({
        token: "t",
        endTime: "2027-01-01 23:59:59",
        takenStatus: 1,
        urlWap: "https://m.example-dental.cn/x",
      }),
    );
    expect(asked).toEqual([]);
  });
});
