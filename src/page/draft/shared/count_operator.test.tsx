/*
 * Checks the quantity stepper from the outside: what it reports, which toasts it raises and what
 * its field shows after clicks, typing and pasting. Toasts are diverted into a list that each test
 * starts empty, and setup returns the actions together with the list of reports. Dialogs and the
 * toast module are shared between tests, so both are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  CountOperator,
  DELETE_QUESTION,
  DRAFT_OVER_LIMIT,
  DRAFT_STOCK_SHORT,
  LIMIT_REACHED_ON_ADD,
  STOCK_SHORT_ON_ADD,
  STOCK_SHORT_ON_TYPE,
  type CountOperatorProps,
} from "./count_operator";
import { setToastFacility, toastModule } from "../../../components/kit/toast";
import { OverlayHost } from "../../../components/app/overlay_host";
import { DialogNavigator } from "../../../components/ui/dialog/dialog_layer";

/**
 * The sink looks this variable up at each toast, so assigning a new array is enough to start over.
 */
let toasts: string[] = [];
let restore: () => void = () => {};
beforeEach(() => {
  toasts = [];
  // Returns the function that puts the former toast facility back; afterEach calls it.
  restore = setToastFacility((r) => toasts.push(r.message));
  toastModule.reset();
});
afterEach(() => {
  // Closes a question a test left open, inside act because that updates mounted components.
  act(() => DialogNavigator.closeAll());
  restore();
  toastModule.reset();
});

/**
 * Defaults to a count of 1 with neither stock nor limit; the props given override these.
 */
function setup(props: Partial<CountOperatorProps>) {
  const user = userEvent.setup();
  // Keeps the raw values, since their kind matters: the buttons report text such as "5", typing
  // reports numbers and a cleared field reports "".
  const reports: (string | number)[] = [];
  render(
    <CountOperator
      onCountChange={(v) => reports.push(v)}
      promotionNum={null}
      realInventory={null}
      orderCnt={1}
      {...props}
    />,
  );
  // Looked up at each use, so the value is the one currently shown.
  const field = () => screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement;
  const again = () => toastModule.reset();
  return {
    reports,
    field,
    // Resets the toast module, then clicks inside act, so the new count is drawn before the next
    // step. It is synchronous and needs no timers, which lets it work under fake ones.
    plus: () => (again(), act(() => screen.getByRole("button", { name: "增加" }).click())),
    minus: () => (again(), act(() => screen.getByRole("button", { name: "减少" }).click())),
    /** Selects the field's text and types over it, a keystroke at a time. */
    type: async (text: string) => {
      again();
      // With the old text selected the first key replaces it: "12" over "1" passes through "1" and
      // then "12", which is why typing gives two reports.
      await user.type(field(), text, { initialSelectionStart: 0, initialSelectionEnd: field().value.length });
    },
    clear: async () => (again(), await user.clear(field())),
    /** Selects the field's text and pastes over it. */
    paste: async (text: string) => {
      again();
      // The triple click selects the field's text, so the paste replaces it instead of adding to
      // it.
      await user.tripleClick(field());
      await user.paste(text);
    },
  };
}

type S = ReturnType<typeof setup>;

describe("CountOperator", () => {
  // Each case holds a name, the props, the action, the expected reports, the expected toasts and
  // the final text. With stock 10 and limit 6, the first plus takes 5 to 6 without a toast; the
  // second would give 7, is held at 6 and raises one. With stock 3 below a count of 5, plus lowers
  // the count to 3. Refused input reports nothing and leaves the old text, while a number that is
  // too large is cut to the bound and reported.
  it.each([
    [
      "plus at the stock keeps it",
      { orderCnt: 5, realInventory: 5 },
      (s: S) => s.plus(),
      ["5"],
      [STOCK_SHORT_ON_ADD],
      "5",
    ],
    [
      "the limit binds below the stock",
      { orderCnt: 5, realInventory: 10, promotionNum: 6, limitsType: "1" },
      (s: S) => (s.plus(), s.plus()),
      ["6", "6"],
      [LIMIT_REACHED_ON_ADD],
      "6",
    ],
    [
      "the stock binds below the limit",
      { orderCnt: 5, realInventory: 3, promotionNum: 6, limitsType: "1" },
      (s: S) => s.plus(),
      ["3"],
      [STOCK_SHORT_ON_ADD],
      "3",
    ],
    [
      "a limit of another type is ignored",
      { orderCnt: 2, promotionNum: 2, limitsType: "0" },
      (s: S) => s.plus(),
      ["3"],
      [],
      "3",
    ],
    [
      "the limit alone",
      { orderCnt: 2, promotionNum: "2", limitsType: "1" },
      (s: S) => s.plus(),
      ["2"],
      [LIMIT_REACHED_ON_ADD],
      "2",
    ],
    [
      "typing past the stock",
      { orderCnt: 1, realInventory: 10 },
      (s: S) => s.type("12"),
      [1, 10],
      [STOCK_SHORT_ON_TYPE],
      "10",
    ],
    [
      "typing ignores the limit (the page applies it)",
      { orderCnt: 1, promotionNum: 6, limitsType: "1" },
      (s: S) => s.type("12"),
      [1, 12],
      [],
      "12",
    ],
    ["clearing the field reports no count", { orderCnt: 4 }, (s: S) => s.clear(), [""], [], ""],
    [
      "a pasted count with a word is refused whole",
      { orderCnt: 4 },
      (s: S) => s.paste("7件"),
      [],
      ["请输入数字"],
      "4",
    ],
    [
      "a pasted decimal count is refused",
      { orderCnt: 4 },
      (s: S) => s.paste("2.955"),
      [],
      ["请输入整数"],
      "4",
    ],
    ["a typed minus is refused", { orderCnt: 4 }, (s: S) => s.type("-"), [], ["不能输入负数"], "4"],
    ["a pasted line break is refused", { orderCnt: 4 }, (s: S) => s.paste("12\n34"), [], ["请输入数字"], "4"],
    ["full-width digits are digits", { orderCnt: 4 }, (s: S) => s.paste("１２"), [12], [], "12"],
    [
      "a pasted billion without a stock stops at 999999",
      { orderCnt: 4 },
      (s: S) => s.paste("1000000000"),
      [999999],
      ["数量最大为999999"],
      "999999",
    ],
    [
      "minus on an empty field gives 0 without a question",
      { orderCnt: 1 },
      async (s: S) => (await s.clear(), s.minus()),
      ["", "0"],
      [],
      "0",
    ],
  ])("%s", async (_c, props, run, reports, shown, text) => {
    const s = setup(props);
    // Drops toasts raised by the first showing, such as for a count of 5 with a stock of 3, so
    // that only those of the action are compared.
    toasts = [];
    // Some actions return nothing and others a promise; await takes both.
    await run(s);
    expect(s.reports).toEqual(reports);
    expect(toasts).toEqual(shown);
    expect(s.field().value).toBe(text);
  });

  it("reads a count given as text like the number", () => {
    const s = setup({ orderCnt: "3" });
    expect(s.field().value).toBe("3");
    // Gives "4" and not "31", so the text is counted as a number before 1 is added.
    s.plus();
    s.minus();
    s.minus();
    expect(s.reports).toEqual(["4", "3", "2"]);
  });

  // 8 is over the stock of 5, or over the limit of 6; 4 is under both and raises nothing.
  it.each([
    [{ orderCnt: 8, realInventory: 5 }, [DRAFT_STOCK_SHORT]],
    [{ orderCnt: 8, promotionNum: 6, limitsType: "1" }, [DRAFT_OVER_LIMIT]],
    [{ orderCnt: 4, realInventory: 5, promotionNum: 6, limitsType: "1" }, []],
  ])("on first showing %j the draft is checked", (props, shown) => {
    // The toasts are kept here, because those of the first showing are what is tested.
    setup(props);
    expect(toasts).toEqual(shown);
  });

  it("minus at 0 asks before deleting and deletes only on 确定; the count stays 0", async () => {
    // Lets the test move the dialog's timers on by hand; the finally block restores real ones even
    // when an expectation fails, since later tests share the clock.
    vi.useFakeTimers();
    try {
      render(<OverlayHost />);
      const onDelete = vi.fn();
      const s = setup({ orderCnt: 0, onDelete });
      s.minus();
      // The count is reported as "0" while the question is still unanswered.
      expect(s.reports).toEqual(["0"]);
      expect(screen.getByText(DELETE_QUESTION)).toBeTruthy();
      act(() => screen.getByRole("button", { name: "取消" }).click());
      // Gives the cancelled dialog time to finish before checking that nothing was deleted and
      // asking again.
      act(() => void vi.advanceTimersByTime(500));
      expect(onDelete).not.toHaveBeenCalled();
      s.minus();
      act(() => screen.getByRole("button", { name: "确定" }).click());
      // The delete is expected within 10 ms of "确定", and exactly once although the question was
      // asked twice.
      act(() => void vi.advanceTimersByTime(10));
      expect(onDelete).toHaveBeenCalledTimes(1);
      expect(s.field().value).toBe("0");
    } finally {
      vi.useRealTimers();
    }
  });

  it("minus at 0 without a delete action asks nothing", () => {
    const s = setup({ orderCnt: 0 });
    s.minus();
    expect(screen.queryByText(DELETE_QUESTION)).toBeNull();
    expect(s.reports).toEqual(["0"]);
  });

  it("read-only: the buttons do nothing and the field is disabled", () => {
    const s = setup({ orderCnt: 2, enable: false });
    s.plus();
    s.minus();
    // A read-only plus or minus does not even report the unchanged count, unlike minus at 0, which
    // does.
    expect(s.reports).toEqual([]);
    expect(s.field().disabled).toBe(true);
  });
});
