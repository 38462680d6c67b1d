/*
 * Drives the quantity steppers as a user would and compares what they report with what they show.
 * The CartCountView tests go through setup, whose callbacks only record: an accepted number is not
 * fed back as a prop, so the text after an action comes from the stepper's own state. The compact
 * steppers are rendered directly and share a text controller with the test, which reads it after
 * edits and writes to it from outside.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CartCountView, type CartCountViewProps } from "./cart_count_view";
import { OrderCount2ERP, CartCount2Qel } from "./compact_steppers";
import { TextEditingController } from "./text_editing_controller";

function setup(props: Partial<CartCountViewProps> = {}) {
  const user = userEvent.setup();
  const calls = { change: [] as number[], small: 0, large: 0 };
  // props is spread last, so a test's value and bounds win; without bounds the stepper runs from 0
  // to 10^12.
  const all: CartCountViewProps = {
    value: 1,
    onChange: (v) => calls.change.push(v),
    onSmallLimit: () => calls.small++,
    onLargeLimit: () => calls.large++,
    ...props,
  };
  const view = render(<CartCountView {...all} />);
  const field = () => screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement;
  return {
    calls,
    field,
    // Starts again from the setup props, so changes of an earlier rerender are not carried over.
    // The props object is new each time, which makes the stepper compare the page's value with its
    // last one.
    rerender: (p: Partial<CartCountViewProps>) => view.rerender(<CartCountView {...all} {...p} />),
    // The stepper counts from the text of its last render, so act must flush each click before the
    // next: from 3, plus, plus, minus reports 4, 5, 4.
    plus: () => act(() => screen.getByRole("button", { name: "增加" }).click()),
    minus: () => act(() => screen.getByRole("button", { name: "减少" }).click()),
    // Clearing first reports nothing, so the recorded changes come from the typed text alone, one
    // for each keystroke.
    type: async (text: string) => {
      await user.clear(field());
      await user.type(field(), text);
    },
    clear: () => user.clear(field()),
    // The text arrives as one edit, so a long number gives one report instead of one per digit.
    // Clearing also focuses the field, which is where the paste goes.
    paste: async (text: string) => {
      await user.clear(field());
      await user.paste(text);
    },
    submit: () => fireEvent.keyDown(field(), { key: "Enter" }),
  };
}

describe("CartCountView", () => {
  // Each row holds a name, props, an action, the expected calls and the final text. Typing "120"
  // with a maximum of 99 reports 1 and 12, then 120 is cut to 99 with one large-limit call. Typing
  // "1a2" reports 1 twice, because "1a" is reduced to "1" and accepted again.
  it.each([
    [
      "typing past the maximum",
      { maxValue: 99 },
      (s: ReturnType<typeof setup>) => s.type("120"),
      { change: [1, 12, 99], small: 0, large: 1 },
      "99",
    ],
    [
      "typing below the minimum",
      { minValue: 5 },
      (s: ReturnType<typeof setup>) => s.type("3"),
      { change: [5], small: 1, large: 0 },
      "5",
    ],
    [
      "typing non-digits keeps the digits",
      {},
      (s: ReturnType<typeof setup>) => s.type("1a2"),
      { change: [1, 1, 12], small: 0, large: 0 },
      "12",
    ],
    [
      "plus at the maximum",
      { value: 10, maxValue: 10 },
      (s: ReturnType<typeof setup>) => s.plus(),
      { change: [], small: 0, large: 1 },
      "10",
    ],
    [
      "minus at the minimum",
      { value: 1, minValue: 1 },
      (s: ReturnType<typeof setup>) => s.minus(),
      { change: [], small: 1, large: 0 },
      "1",
    ],
    [
      "plus and minus within the range",
      { value: 3 },
      (s: ReturnType<typeof setup>) => (s.plus(), s.plus(), s.minus()),
      { change: [4, 5, 4], small: 0, large: 0 },
      "4",
    ],
    [
      "the default range is 0 to 10^12",
      { value: 0 },
      async (s: ReturnType<typeof setup>) => (s.minus(), await s.paste("1000000000001")),
      { change: [1_000_000_000_000], small: 1, large: 1 },
      "1000000000000",
    ],
  ])("%s", async (_c, props, act1, calls, text) => {
    const s = setup(props);
    // Some actions are synchronous and some return a promise; await covers both.
    await act1(s);
    expect(s.calls).toEqual(calls);
    expect(s.field().value).toBe(text);
  });

  // Clearing empties only the text and leaves the last value, 3, in the state; Enter restores the
  // text from there without calling onChange.
  it("clearing the field reports nothing; submitting it empty brings the last value back instead of reporting 0", async () => {
    const s = setup({ value: 3, minValue: 1 });
    await s.clear();
    expect(s.field().value).toBe("");
    s.submit();
    expect(s.calls.change).toEqual([]);
    expect(s.field().value).toBe("3");
  });

  // The initial 15 is shown unchanged although the maximum is 10; the bound is applied on Enter,
  // which reports 10 and the large limit.
  it("submitting holds the number to the bounds as typing does", () => {
    const s = setup({ value: 15, maxValue: 10 });
    s.submit();
    expect(s.calls).toEqual({ change: [10], small: 0, large: 1 });
    expect(s.field().value).toBe("10");
  });

  // From 15 with a maximum of 10, plus computes 16 and is cut to 10, which ends the marking. Minus
  // gives 14, which is still over the maximum but breaks no lower bound, so no limit is reported.
  it.each([
    ["plus brings it to the maximum", "plus", { change: [10], small: 0, large: 1 }, false],
    ["minus steps down and stays red", "minus", { change: [14], small: 0, large: 0 }, true],
  ] as const)("a page value over the maximum is marked red; %s", (_c, button, calls, redAfter) => {
    const s = setup({ value: 15, maxValue: 10 });
    const view = () => screen.getByTestId("cart-count-view");
    expect(view().hasAttribute("data-over")).toBe(true);
    // The DOM gives the inline colour #FF3141 back in rgb form.
    expect(s.field().style.color).toBe("rgb(255, 49, 65)");
    s[button]();
    expect(s.calls).toEqual(calls);
    expect(view().hasAttribute("data-over")).toBe(redAfter);
  });

  // 7 differs from the last value 2, so it replaces the text. Clearing keeps 7 as the last value,
  // so a second 7 counts as no news and the field stays empty.
  it("a new value from the page replaces the text; the same value leaves a cleared field alone", async () => {
    const s = setup({ value: 2 });
    s.rerender({ value: 7 });
    expect(s.field().value).toBe("7");
    await s.clear();
    s.rerender({ value: 7 });
    expect(s.field().value).toBe("");
  });

  // The buttons carry no disabled attribute, so the clicks do reach the handlers, which must
  // return early themselves.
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
    // The colour may sit in an attribute or in the style, as hex or as rgb, so both places and
    // both spellings are accepted.
    expect(minusIcon.getAttribute("color") ?? minusIcon.style.color).toMatch(/C8C9CC|200, 201, 204/i);
  });

  it("OrderCount2ERP with a filter keeps the text it had for a paste the filter refuses", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController("7");
    // Gets the new text and the text before the edit, and returns the one to keep; a single
    // non-digit refuses the whole edit.
    const filter = (typed: string, before: string) => (/^\d*$/.test(typed) ? typed : before);
    render(<OrderCount2ERP active count={7} controller={controller} filter={filter} />);
    const field = screen.getByRole("textbox") as HTMLInputElement;
    await user.click(field);
    await user.paste("x");
    expect([field.value, controller.text]).toEqual(["7", "7"]);
    await user.type(field, "2");
    expect(controller.text).toBe("72");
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
    expect(onText).toHaveBeenLastCalledWith("12");
    // The write comes from outside React, so act is needed to have the field redrawn before it is
    // read; void keeps the callback from returning the assigned string.
    act(() => void (controller.text = "20"));
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("20");
  });
});
