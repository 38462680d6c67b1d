/*
 * Mounts the summary sheet on its own with a fake onConfirm and counts the calls that get through.
 * The helper takes a queue of answers: a queued boolean resolves at once, while an empty queue
 * leaves the promise open until the test settles it, so taps can be made during a running issue.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { CostMember } from "../shared/task_detail";
import type { RemarkSheetArgs } from "./outbound_task_rules";
import { OutboundTaskRemarkDialog } from "./outbound_task_dialogs";

// "确认出库" of the summary sheet: one issue for any number of taps; once the goods went out
// the sheet (closing, as the page leaves) stays busy; a refusal frees it for another try.

function sheet(answers: boolean[]) {
  const sent: string[] = [];
  // Assigned only when onConfirm runs with the queue empty, so a test must click before it calls
  // answer.
  let answer!: (issued: boolean) => void;
  const args: RemarkSheetArgs = {
    costName: "修复科",
    kinds: 2,
    pieces: 3,
    members: [{ userId: 9, realName: "王医生" } as CostMember],
    operatorName: null,
    warehouseName: null,
    onConfirm: (remark, member) => {
      sent.push(`${member.realName} ${remark}`);
      const next = answers.shift();
      return next === undefined ? new Promise<boolean>((r) => (answer = r)) : Promise.resolve(next);
    },
  };
  const view = render(<OutboundTaskRemarkDialog args={args} />);
  const button = screen.getByRole("button", { name: "确认出库" }) as HTMLButtonElement;
  // The arrow looks the resolver up late, since none exists yet when sheet() returns.
  return { sent, view, button, answer: (issued: boolean) => answer(issued) };
}

describe("确认出库", () => {
  it("three taps issue once, and a tap after the goods went out issues nothing", async () => {
    const { sent, view, button, answer } = sheet([]);
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    // The remark was never typed, hence the name followed by a bare space.
    expect(sent).toEqual(["王医生 "]);
    await act(async () => answer(true));
    fireEvent.click(button);
    expect([sent, button.disabled]).toEqual([["王医生 "], true]);
    view.unmount();
  });

  it("a refused issue frees the button for another try", async () => {
    const { sent, view, button } = sheet([false, true]);
    await act(async () => void fireEvent.click(button));
    expect(button.disabled).toBe(false);
    await act(async () => void fireEvent.click(button));
    expect([sent.length, button.disabled]).toEqual([2, true]);
    view.unmount();
  });
});
