/*
 * The six boxes are tested on two levels. `changeBox` and `tapTarget` are pure and run through
 * tables of inputs and results. The components are then rendered and driven with real keystrokes,
 * with the zero-delay focus timers run by hand between steps. That order matters, because a key
 * goes to whichever box has the focus at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRef } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { changeBox, CodePassBox, PasswordBox, tapTarget, type CodePassBoxState } from "./password_box";

const box = (i: number) => screen.getByRole("textbox", { name: `第${i + 1}位` }) as HTMLInputElement;
// the boxes move the focus after a zero-delay timer: the tests run it on fake timers
beforeEach(() => void vi.useFakeTimers());
// The pending focus and blur timers live on the fake clock, so they are run before the real one
// comes back.
afterEach(() => {
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});
/**
 * Runs the timers queued so far, such as the focus move a keystroke has just scheduled, but not
 * those that they queue in turn.
 */
const settle = () => act(() => vi.runOnlyPendingTimers());
// under fake timers the keystrokes follow one another without a pause
const keyboard = (keys: string) => userEvent.setup({ delay: null }).keyboard(keys);

/** Types one digit into the focused box. */
async function typeDigit(d: string) {
  // Without the settle that follows, the next digit would land in the old box: after "1" and "3",
  // box 0 still has the focus, and a "5" would make it "15" and overwrite the 3 in box 1.
  await keyboard(d);
  await settle();
}

describe("changeBox", () => {
  const empty = ["", "", "", "", "", ""];
  // The columns are the texts before, the changed box, its raw text, then the expected texts,
  // focus and current index. A null focus leaves it in place; "none" closes the keyboard.
  it.each([
    ["first digit into box 0 keeps the focus", empty, 0, "1", ["1", "", "", "", "", ""], null, 1],
    [
      "a second digit in box 0 spills over",
      ["1", "", "", "", "", ""],
      0,
      "12",
      ["1", "2", "", "", "", ""],
      1,
      1,
    ],
    [
      "the spill into the last box closes the keyboard",
      ["1", "2", "3", "4", "5", ""],
      4,
      "56",
      ["1", "2", "3", "4", "5", "6"],
      "none",
      5,
    ],
    [
      "a seventh digit is dropped",
      ["1", "2", "3", "4", "5", "6"],
      5,
      "67",
      ["1", "2", "3", "4", "5", "6"],
      null,
      null,
    ],
    ["deleting moves back", ["1", "2", "3", "", "", ""], 2, "", ["1", "2", "", "", "", ""], 1, 1],
    ["a non-digit is no digit", empty, 0, "a", empty, null, null],
  ] as const)("%s", (_c, texts, i, v, after, focus, current) => {
    expect(changeBox(texts, i, v)).toEqual({ texts: after, focus, current });
  });

  it.each([
    [["", "", "", "", "", ""], 0],
    [["1", "2", "", "", "", ""], 1],
    [["1", "2", "3", "4", "5", "6"], 5],
  ])("a tap while idle on %j goes to box %i", (texts, target) => {
    expect(tapTarget(texts)).toBe(target);
  });
});

describe("six-box entry", () => {
  it("CodePassBox: six digits report once, then the keyboard closes; deleting and retyping the last reports again", async () => {
    const onCompleted = vi.fn();
    render(<CodePassBox onCompleted={onCompleted} />);
    await settle();
    expect(document.activeElement).toBe(box(0));
    // The first digit stays in box 0 and each later one spills over from the box before. The final
    // 0 makes box 4 read "90", puts 0 into box 5 and blurs, so the current index becomes 5 only
    // once and there is one report.
    for (const d of "135790") await typeDigit(d);
    expect(onCompleted.mock.calls).toEqual([["135790"]]);
    expect(screen.getAllByRole("textbox").includes(document.activeElement as HTMLInputElement)).toBe(false);

    // a tap after the keyboard closed goes to the last box; deleting moves back and reports nothing
    act(() => box(2).closest("label")!.click());
    await settle();
    expect(document.activeElement).toBe(box(5));
    await keyboard("{Backspace}");
    await settle();
    expect(document.activeElement).toBe(box(4));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Box 4 has the focus and holds 9, so the 8 makes "98" and spills into box 5, which completes
    // the code again.
    await typeDigit("8");
    expect(onCompleted.mock.calls[1]).toEqual(["135798"]);
  });

  it("PasswordBox reports the digits so far after every change, also when one is removed", async () => {
    const onChanged = vi.fn();
    render(<PasswordBox onChanged={onChanged} />);
    await settle();
    for (const d of "2468") await typeDigit(d);
    // The 8 had spilled into box 3 and the focus followed, so this empties box 3. No settle is
    // needed, since the report is made in the change handler itself and only the focus move waits.
    await keyboard("{Backspace}");
    expect(onChanged.mock.calls.map(([c]) => c)).toEqual(["2", "24", "246", "2468", "246"]);
    expect(screen.getAllByText("•")).toHaveLength(3);
  });

  it("startAnim shakes the code box with red borders until the animation ends", async () => {
    const ref = createRef<CodePassBoxState>();
    const { container } = render(<CodePassBox onCompleted={() => {}} ref={ref} />);
    act(() => ref.current!.startAnim());
    // Queried afresh on each call, because `startAnim` changes the wrapper's key and React then
    // mounts a new element.
    const shaking = () => container.querySelector("[data-shaking]");
    expect(shaking()).not.toBeNull();
    // `#FF3141` in the form the DOM gives it back. Box 3 stands for a box without the focus, which
    // would otherwise have a transparent border.
    expect(box(3).closest("label")!.style.borderColor).toBe("rgb(255, 49, 65)");
    // No CSS animation runs in the test DOM, so its end is sent by hand.
    fireEvent.animationEnd(shaking()!);
    expect(shaking()).toBeNull();
  });
});
