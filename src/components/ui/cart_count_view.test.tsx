/*
 * Exercises the count field with its plus and minus buttons, and the two compact steppers, through
 * typing, pasting, tapping, submitting and leaving the field. CartCountView tests go through
 * setup, which records each callback; the stepper tests render directly around a
 * TextEditingController that holds the text. Cases compare up to three things: the text left in
 * the field, what the page was told, and the first toast. The page's value is not fed back from
 * onChange, so it changes only when a test rerenders.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CartCountView, type CartCountViewProps } from "./cart_count_view";
import { OrderCount2ERP, CartCount2Qel } from "./compact_steppers";
import { TextEditingController } from "./text_editing_controller";
import { captureToasts } from "../../test/toast_capture";

const captured = captureToasts();
/**
 * This alias holds the array itself, so captured.clear() has to empty that same array for later
 * reads to be right.
 */
const toasts = captured.messages;

function setup(props: Partial<CartCountViewProps> = {}) {
  const user = userEvent.setup();
  const calls = { change: [] as number[], small: 0, large: 0, empty: 0 };
  // The test's props are spread last: an explicit `onEmpty: undefined` removes the default
  // callback, while leaving the key out keeps it.
  const all: CartCountViewProps = {
    value: 1,
    onChange: (v) => calls.change.push(v),
    onSmallLimit: () => calls.small++,
    onLargeLimit: () => calls.large++,
    onEmpty: () => calls.empty++,
    ...props,
  };
  const view = render(<CartCountView {...all} />);
  // Looked up anew on each call, so a test reads the element that is currently rendered.
  const field = () => screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement;
  return {
    calls,
    field,
    // Starts from the props given to setup, not from those of an earlier rerender, so changes do
    // not add up.
    rerender: (p: Partial<CartCountViewProps>) => view.rerender(<CartCountView {...all} {...p} />),
    // act applies the state update before the next tap: from 3, plus, plus and minus must report
    // 4, 5 and 4.
    plus: () => act(() => screen.getByRole("button", { name: "增加" }).click()),
    minus: () => act(() => screen.getByRole("button", { name: "减少" }).click()),
    // The field is cleared first, which by itself counts one `empty`; that is why the typing and
    // pasting rows below expect empty: 1. `paste` does the same.
    type: async (text: string) => {
      await user.clear(field());
      await user.type(field(), text);
    },
    clear: () => user.clear(field()),
    user,
    // Pastes at the cursor without clearing, for cases where the text already in the field
    // matters.
    paste2: (text: string) => user.paste(text),
    paste: async (text: string) => {
      await user.clear(field());
      await user.paste(text);
    },
    submit: () => fireEvent.keyDown(field(), { key: "Enter" }),
  };
}

describe("CartCountView", () => {
  // Each keystroke is judged on the whole text. Typing "120" with a maximum of 99 reports 1, then
  // 12, then 99 in place of 120, with one large-limit call. In "1a2" the "1a" is refused and the 1
  // stays, so the next key makes 12.
  it.each([
    [
      "typing past the maximum",
      { maxValue: 99 },
      (s: ReturnType<typeof setup>) => s.type("120"),
      { change: [1, 12, 99], small: 0, large: 1, empty: 1 },
      "99",
    ],
    [
      "typing below the minimum",
      { minValue: 5 },
      (s: ReturnType<typeof setup>) => s.type("3"),
      { change: [5], small: 1, large: 0, empty: 1 },
      "5",
    ],
    [
      "a letter is refused, not dropped from the number",
      {},
      (s: ReturnType<typeof setup>) => s.type("1a2"),
      { change: [1, 12], small: 0, large: 0, empty: 1 },
      "12",
    ],
    [
      "plus at the maximum",
      { value: 10, maxValue: 10 },
      (s: ReturnType<typeof setup>) => s.plus(),
      { change: [], small: 0, large: 1, empty: 0 },
      "10",
    ],
    [
      "minus at the minimum",
      { value: 1, minValue: 1 },
      (s: ReturnType<typeof setup>) => s.minus(),
      { change: [], small: 1, large: 0, empty: 0 },
      "1",
    ],
    [
      "plus and minus within the range",
      { value: 3 },
      (s: ReturnType<typeof setup>) => (s.plus(), s.plus(), s.minus()),
      { change: [4, 5, 4], small: 0, large: 0, empty: 0 },
      "4",
    ],
    [
      "the default range is 0 to 999999",
      { value: 0 },
      async (s: ReturnType<typeof setup>) => (s.minus(), await s.paste("1000000000")),
      { change: [999_999], small: 1, large: 1, empty: 1 },
      "999999",
    ],
  ])("%s", async (_c, props, act1, calls, text) => {
    const s = setup(props);
    await act1(s);
    expect(s.calls).toEqual(calls);
    expect(s.field().value).toBe(text);
  });

  // what the user types → the text shown, the counts reported, the message
  it.each<
    [
      string,
      Partial<CartCountViewProps>,
      (s: ReturnType<typeof setup>) => Promise<unknown>,
      string,
      number[],
      string | null,
    ]
  >([
    ["a point key after a count", { value: 2 }, (s) => s.type("2."), "2", [2], "请输入整数"],
    ["a pasted decimal count", { value: 2 }, (s) => s.paste("2.955"), "", [], "请输入整数"],
    ["a minus key", { value: 1 }, (s) => s.type("-"), "", [], "不能输入负数"],
    ["a pasted negative count", { value: 1 }, (s) => s.paste("-1"), "", [], "不能输入负数"],
    ["an e key after a count", { value: 1 }, (s) => s.type("1e"), "1", [1], "请输入数字"],
    ["a pasted e-notation", { value: 1 }, (s) => s.paste("1e12"), "", [], "请输入数字"],
    ["letters only", { value: 1 }, (s) => s.type("abc"), "", [], "请输入数字"],
    [
      "0 where the least is 1",
      { value: 3, minValue: 1, onSmallLimit: undefined },
      (s) => s.type("0"),
      "1",
      [1],
      "数量最小为1",
    ],
    [
      "0 where the least is 1, in the page's words",
      { value: 3, minValue: 1, label: "件数", onSmallLimit: undefined },
      (s) => s.type("0"),
      "1",
      [1],
      "件数最小为1",
    ],
    [
      "a pasted billion without a maximum",
      { value: 1, onLargeLimit: undefined },
      (s) => s.paste("1000000000"),
      "999999",
      [999999],
      "数量最大为999999",
    ],
    ["a pasted line break", { value: 1 }, (s) => s.paste("12\n34"), "", [], "请输入数字"],
    [
      "a paste into the count that would make it no number",
      { value: 5 },
      async (s) => (await s.user.click(s.field()), await s.paste2("e3")),
      "5",
      [],
      "请输入数字",
    ],
    ["full-width digits", { value: 1 }, (s) => s.paste("１２"), "12", [12], null],
  ])("%s", async (_c, props, act1, text, change, message) => {
    // A refused edit leaves the text as it was: "2." keeps the 2 already reported, while "2.955"
    // pasted into the cleared field leaves it empty and reports nothing. The rows that reach a
    // bound take the limit callback away and expect a message instead.
    const s = setup(props);
    await act1(s);
    expect(s.field().value).toBe(text);
    expect(s.calls.change).toEqual(change);
    // Only the first toast is compared, so further ones from later keys, as in "abc", would not
    // fail the row. No toast at all reads as null.
    expect(toasts[0] ?? null).toBe(message);
  });

  // With an onEmpty callback the page is told about the empty field, and neither Enter nor blur
  // fills in the minimum of 1 or the old 3.
  it("an emptied field reports empty and no count; leaving it keeps it empty", async () => {
    const s = setup({ value: 3, minValue: 1 });
    await s.clear();
    s.submit();
    s.field().blur();
    expect(s.field().value).toBe("");
    expect(s.calls).toMatchObject({ change: [], empty: 1 });
  });

  // The counterpart: nobody hears of the empty field, so blur brings back the page's 3 without
  // reporting a change.
  it("without an empty callback, a field left empty shows the page's count again", async () => {
    const s = setup({ value: 3, onEmpty: undefined });
    await s.clear();
    expect(s.field().value).toBe("");
    act(() => s.field().blur());
    expect(s.field().value).toBe("3");
    expect(s.calls.change).toEqual([]);
  });

  // Nothing is typed here: Enter alone brings the page's 15 down to 10, reports it and calls the
  // large limit once.
  it("submitting holds the number to the bounds as typing does", () => {
    const s = setup({ value: 15, maxValue: 10 });
    s.submit();
    expect(s.calls).toEqual({ change: [10], small: 0, large: 1, empty: 0 });
    expect(s.field().value).toBe("10");
  });

  // Plus from 15 lands on the maximum of 10 and clears the mark; minus gives 14, which is still
  // over 10, so the mark stays.
  it.each([
    ["plus brings it to the maximum", "plus", { change: [10], small: 0, large: 1, empty: 0 }, false],
    ["minus steps down and stays red", "minus", { change: [14], small: 0, large: 0, empty: 0 }, true],
  ] as const)("a page value over the maximum is marked red; %s", (_c, button, calls, redAfter) => {
    const s = setup({ value: 15, maxValue: 10 });
    const view = () => screen.getByTestId("cart-count-view");
    expect(view().hasAttribute("data-over")).toBe(true);
    expect(s.field().style.color).toBe("rgb(255, 49, 65)");
    // `as const` on the table keeps "plus" and "minus" as literal types, which lets them index the
    // setup result.
    s[button]();
    expect(s.calls).toEqual(calls);
    expect(view().hasAttribute("data-over")).toBe(redAfter);
  });

  // Only a changed value overwrites the text. If the same 7 did so too, any rerender of the page
  // would refill a field the user has just cleared.
  it("a new value from the page replaces the text; the same value leaves a cleared field alone", async () => {
    const s = setup({ value: 2, onEmpty: undefined });
    s.rerender({ value: 7 });
    expect(s.field().value).toBe("7");
    await s.clear();
    s.rerender({ value: 7 });
    expect(s.field().value).toBe("");
  });

  it("disabled: the buttons do nothing and the field cannot be edited", () => {
    const s = setup({ value: 2, enable: false });
    s.plus();
    s.minus();
    expect(s.calls.change).toEqual([]);
    expect(s.field().disabled).toBe(true);
  });
});

describe("compact steppers", () => {
  it("OrderCount2ERP shows no field for a negative count and a grey minus at 0", () => {
    const controller = new TextEditingController("0");
    const { rerender } = render(<OrderCount2ERP active count={-1} controller={controller} />);
    expect(screen.queryByRole("textbox")).toBeNull();
    rerender(<OrderCount2ERP active count={0} controller={controller} />);
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("0");
    const minusIcon = screen.getByRole("button", { name: "减少" }).querySelector("svg")!;
    // The colour may sit in the attribute or in the inline style, as hex or as rgb; C8C9CC and
    // 200, 201, 204 are the same grey.
    expect(minusIcon.getAttribute("color") ?? minusIcon.style.color).toMatch(/C8C9CC|200, 201, 204/i);
  });

  it("OrderCount2ERP with a filter keeps the text it had for a paste the filter refuses", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController("7");
    // The filter receives the whole text after the edit and the text before it, and returns what
    // to keep: "7x" fails the digit test and gives back "7", while "72" passes.
    const filter = (typed: string, before: string) => (/^\d*$/.test(typed) ? typed : before);
    render(<OrderCount2ERP active count={7} controller={controller} filter={filter} />);
    const field = screen.getByRole("textbox") as HTMLInputElement;
    await user.click(field);
    await user.paste("x");
    expect([field.value, controller.text]).toEqual(["7", "7"]);
    await user.type(field, "2");
    expect(controller.text).toBe("72");
  });

  // what is pasted over the count "4" → the field and the page's text, what the page was told, the message
  it.each<[string, string, string, string[], string | null]>([
    ["a decimal count", "2.955", "4", [], "请输入整数"],
    ["e-notation", "1e12", "4", [], "请输入数字"],
    ["a negative count", "-1", "4", [], "不能输入负数"],
    ["a line break", "12\n34", "4", [], "请输入数字"],
    ["full-width digits", "１２", "12", ["12"], null],
  ])("both compact steppers refuse %s pasted whole", async (_c, pasted, text, told, message) => {
    for (const Stepper of ["qel", "erp"] as const) {
      const user = userEvent.setup();
      // Both steppers run in one test, so the first one's toasts must go or toasts[0] would still
      // show them in the second round.
      captured.clear();
      const controller = new TextEditingController("4");
      const onText = vi.fn();
      const view = render(
        Stepper === "qel" ? (
          <CartCount2Qel controller={controller} onText={onText} />
        ) : (
          <OrderCount2ERP active count={4} controller={controller} onText={onText} />
        ),
      );
      const field = screen.getByRole("textbox") as HTMLInputElement;
      // A triple click selects the whole "4", so the paste replaces it instead of joining it. A
      // refused paste must bring the 4 back in both field and controller, with onText not called.
      await user.tripleClick(field);
      await user.paste(pasted);
      expect([field.value, controller.text]).toEqual([text, text]);
      expect(onText.mock.calls.map((c) => c[0] as string)).toEqual(told);
      expect(toasts[0] ?? null).toBe(message);
      // Without this the next round would find two text boxes and getByRole would throw.
      view.unmount();
    }
  });

  it("CartCount2Qel passes taps and edits to the page and keeps its text in the page's controller", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController("4");
    const onAdd = vi.fn();
    const onText = vi.fn();
    render(<CartCount2Qel controller={controller} onAdd={onAdd} onText={onText} />);
    act(() => screen.getByRole("button", { name: "增加" }).click());
    await user.clear(screen.getByRole("textbox"));
    await user.type(screen.getByRole("textbox"), "12");
    expect(onAdd).toHaveBeenCalledTimes(1);
    // Typing may report steps on the way, so only the last call is compared.
    expect(onText).toHaveBeenLastCalledWith("12");
    // The controller works in both directions: text set by the page must appear in the field.
    // `void` keeps the assigned string from becoming the callback's return value.
    act(() => void (controller.text = "20"));
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("20");
  });
});
