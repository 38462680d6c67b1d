/*
 * Renders the quick-pay section with three cards and drives it through taps and a simulated swipe.
 * The component writes its choice onto the card objects themselves, so the tests compare those
 * objects with what the screen shows and with what the callbacks received. Opening the binding
 * page is replaced by a function whose result each test picks.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BankInfoBean } from "../../model/bank_info";
import { QuickPayUi, cardTitle } from "./quick_pay_section";

// The quick-pay section: exactly one card chosen after any tap, the choice kept over folding,
// a delete only on the second tap, and nothing added when the binding page gives no card.

const card = (bankName: string, bankAccountNumber: string | null, bindingTxSn: string) =>
  BankInfoBean.fromJson({ bankName, bankAccountNumber, bindingTxSn, bankLogo: "/images/bank/bank_0.svg" });

/**
 * The default stands for a binding page left without a result. The third card's number has only
 * two characters, so its title shows both: "中国银行(12)".
 */
function setUp(openAddBank: () => Promise<unknown> = async () => undefined) {
  const cards = [
    card("工商银行", "622202******1234", "T1"),
    card("招商银行", "622588******5678", "T2"),
    card("中国银行", "12", "T3"),
  ];
  const onSelect = vi.fn();
  const onAdd = vi.fn();
  const onDelete = vi.fn();
  render(
    <QuickPayUi
      cards={cards}
      onSelect={onSelect}
      onAdd={onAdd}
      onDelete={onDelete}
      openAddBank={openAddBank}
    />,
  );
  return { cards, onSelect, onAdd, onDelete };
}

/**
 * Finds a payment row by its exact title, so the titles in one list must differ.
 */
const row = (title: string) => screen.getByRole("radio", { name: title });

describe("QuickPayUi", () => {
  // A number shorter than four characters is shown whole, and a missing one leaves the brackets
  // empty.
  it.each([
    ["622202******1234", "工商银行(1234)"],
    ["123", "工商银行(123)"],
    [null, "工商银行()"],
  ])("titles a card numbered %s as %s", (number, title) => {
    expect(cardTitle(card("工商银行", number, "T"))).toBe(title);
  });

  // The first card is tapped twice in a row to show that a second tap keeps the choice instead of
  // toggling it off.
  it("keeps exactly one card chosen after any tap, also over collapsing and expanding", async () => {
    const { cards, onSelect } = setUp();
    for (const [title, at] of [
      ["招商银行(5678)", 1],
      ["工商银行(1234)", 0],
      ["工商银行(1234)", 0],
      ["中国银行(12)", 2],
    ] as const) {
      await act(async () => row(title).click());
      // Compares the marks of all the cards, so a mark left behind on an earlier choice fails as
      // well. After the tap at index 2 the expected list is false, false, true.
      expect(cards.map((c) => c.selected === true)).toEqual(cards.map((_, i) => i === at));
      expect(onSelect).toHaveBeenLastCalledWith(cards[at]);
      expect(row(title).getAttribute("aria-checked")).toBe("true");
    }
    const header = screen.getByRole("button", { name: /个人快捷支付/ });
    // Folding removes the rows from the page. The choice survives because it lives on the cards
    // and not in the rows.
    await act(async () => header.click());
    expect(screen.queryByText("添加新卡支付")).toBeNull();
    await act(async () => header.click());
    expect(row("中国银行(12)").getAttribute("aria-checked")).toBe("true");
  });

  it("deletes only on the tap of 删除该银行卡", async () => {
    const { cards, onDelete } = setUp();
    // the first card's row swiped to the left: its red action is drawn with the swipe
    const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(78);
    // The finger moves from x 370 to 210 in four steps of 40, which is 160 to the left and well
    // past the mocked width of 78. The width is mocked because the test DOM does no layout and
    // would report 0.
    const swipeFirst = () => {
      const swipeRow = row(cardTitle(cards[0])).closest(".adm-swipe-action") as HTMLElement;
      fireEvent.touchStart(swipeRow, { touches: [{ clientX: 370, clientY: 20 }] });
      for (let i = 1; i <= 4; i++)
        fireEvent.touchMove(swipeRow, { touches: [{ clientX: 370 - 40 * i, clientY: 20 }] });
      fireEvent.touchEnd(swipeRow, { touches: [] });
      // the click a swipe may end with is the swipe's until the next task
      act(() => void vi.runOnlyPendingTimers());
    };
    // Installed before the swipe so that its timer lands in the fake queue, which swipeFirst then
    // runs. Only setTimeout is faked; promises still settle normally.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    swipeFirst();
    // Looks the button up again on each call, as its label changes between the taps. The pattern
    // matches both labels, and the first match belongs to the first card.
    const action = () => screen.getAllByRole("button").find((b) => /删除/.test(b.textContent ?? ""))!;
    await act(async () => {});
    expect(action().textContent).toBe("删除");
    await act(async () => action().click());
    // The first tap only changes the label to "删除该银行卡", and on this one row alone.
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getAllByText("删除该银行卡")).toHaveLength(1);
    await act(async () => screen.getByText("删除该银行卡").click());
    // Exactly one call with exactly one argument, the card itself. The label then returns to "删除",
    // so another delete would need two taps again.
    expect(onDelete.mock.calls).toEqual([[cards[0]]]);
    expect(action().textContent).toBe("删除");
    vi.useRealTimers();
    width.mockRestore();
  });

  it.each([
    ["left with no card", undefined, 0],
    ["given something else", { bankName: "x" }, 0],
    ["closed with a bound card", card("建设银行", "6217000000009999", "T4"), 1],
  ])("the binding page %s: %i cards added", async (_case, result, added) => {
    // The section accepts only a BankInfoBean instance, so a plain object with a bankName is
    // ignored just like undefined.
    const { onAdd } = setUp(async () => result);
    await act(async () => screen.getByText("添加新卡支付").click());
    expect(onAdd).toHaveBeenCalledTimes(added);
  });

  it("shows only the header and 添加新卡支付 without cards", () => {
    // A null list is treated as an empty one; the add row does not depend on having cards.
    render(<QuickPayUi cards={null} onSelect={() => {}} onAdd={() => {}} onDelete={() => {}} />);
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    expect(screen.getByText("添加新卡支付")).toBeTruthy();
  });
});
