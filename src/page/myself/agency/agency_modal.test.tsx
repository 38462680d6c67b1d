/*
 * Drives AgencySelect through its rendered controls, with three fixed organisations, spies for its
 * callbacks and a hand-made dialog handle that records every close. The tests fix the order of a
 * confirmation: the handle closes at once and the record is reported from a timer afterwards.
 * Without a valid choice a toast appears and the dialog stays, which is read from the RecordingUi
 * installed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RecordingUi } from "../../../utils/ui_hooks";
import type { DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { AgencySelect } from "./agency_modal";
import { OrgEntry } from "./org_entry";

// The picker over a list that came with a sign-in answer.

const list = [
  { orgId: 3301, orgName: "杭州岚禾口腔诊所", orgType: "AGENCY" },
  { orgId: "3302", orgName: "北京岚禾德口腔门诊部", orgType: "AGENCY" },
  { orgId: 3303, orgName: "宁波口腔", orgType: "AGENCY" },
].map((json) => OrgEntry.fromJson(json));

let ui: RecordingUi;
let undo: () => void;
// A fresh recorder for each test keeps toasts from carrying over, and undo takes it out again
// afterwards.
beforeEach(() => {
  ui = new RecordingUi();
  undo = ui.install();
});
afterEach(() => undo());

/**
 * Renders the picker and returns what the tests inspect. The handle's closed stays false even
 * after close, so the picker cannot learn from it that it was already closed.
 */
function open(preselectedId = "", entries: OrgEntry[] = list) {
  const handle: DialogHandle & { results: unknown[] } = {
    results: [],
    // Reads results through this, so it must be called as a method of the handle.
    close(v) {
      this.results.push(v);
    },
    maybeClose: () => true,
    closed: false,
  };
  const onChange = vi.fn();
  const onConfirm = vi.fn();
  render(
    <AgencySelect
      list={entries}
      preselectedId={preselectedId}
      onChange={onChange}
      onConfirm={onConfirm}
      handle={handle}
    />,
  );
  return { handle, onChange, onConfirm };
}

const box = () => screen.getByRole("button", { name: "选择机构" });
const rows = () => screen.queryAllByRole("option").map((o) => o.textContent);
/**
 * Typing appends to the field, so the old text is cleared first; for "" the clearing is the whole
 * step. user-event waits on timers between its actions, which is why the tests under fake timers
 * use fireEvent instead.
 */
const search = async (text: string) => {
  const user = userEvent.setup();
  const field = screen.getByPlaceholderText("请输入机构名称或首拼");
  await user.clear(field);
  if (text !== "") await user.type(field, text);
};

describe("AgencyModal picker", () => {
  it("searches by pinyin initials; after a choice the next opening shows the whole list again", async () => {
    const { onChange } = open();
    fireEvent.click(box());
    await search("bj");
    expect(rows()).toEqual(["北京岚禾德口腔门诊部"]);
    await search("");
    expect(rows()).toHaveLength(3);
    // "kq" are the initials of 口腔, the end of 宁波口腔 (nbkq), so a match may begin inside the name.
    await search("kq");
    fireEvent.click(screen.getByRole("option", { name: "宁波口腔" }));
    // The list gives this orgId as the number 3303, yet the callback receives it as text, together
    // with the record itself.
    expect(onChange).toHaveBeenCalledWith("3303", list[2]);
    expect(box().textContent).toBe("宁波口腔");
    fireEvent.click(box());
    expect(rows()).toHaveLength(3);
    // A pattern is needed here because the selected row's check mark adds its own label to the
    // name.
    expect(screen.getByRole("option", { name: /宁波口腔/ }).getAttribute("aria-selected")).toBe("true");
  });

  it("confirms the chosen record after the dialog closed; the preselection counts by its text", async () => {
    vi.useFakeTimers();
    try {
      const { handle, onConfirm } = open("3302");
      expect(box().textContent).toBe("北京岚禾德口腔门诊部");
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
      expect(handle.results).toHaveLength(1);
      // The dialog has been closed by now, but the record is only handed over once the timer runs.
      expect(onConfirm).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      expect(onConfirm).toHaveBeenCalledWith(list[1]);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the following
      // tests.
      vi.useRealTimers();
    }
  });

  it("a double tap on 确定, while the card is still there, confirms once", () => {
    vi.useFakeTimers();
    try {
      const { handle, onConfirm } = open("3302");
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
      // The card is still rendered at this point, so the picker itself has to ignore the second
      // tap: one close and one confirmation.
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
      act(() => void vi.advanceTimersByTime(1));
      expect(handle.results).toHaveLength(1);
      expect(onConfirm).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["an empty list", "", []],
    ["a preselection that is not in the list", "9999", list],
  ])("with %s, 确定 asks for a choice and stays", (_case, pre, entries) => {
    const { handle, onConfirm } = open(pre, entries);
    // An unknown preselection counts as no choice, so the box shows the hint just as it does for
    // an empty list.
    expect(box().textContent).toBe("请选择机构");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(ui.toasts).toEqual(["请选择机构"]);
    expect(handle.results).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("取消 closes without a choice", () => {
    const { handle, onConfirm } = open("3301");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // One undefined entry means close ran exactly once and without a value; an empty array would
    // mean it never ran.
    expect(handle.results).toEqual([undefined]);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
