/*
 * Checks the notice and requisition dialogs, rendered directly, and the cancel-count dialog,
 * opened through the dialog layer into the overlay host that is mounted before each test. For the
 * count dialog, `openCancel` records value changes and notices in arrays and hands back the
 * pending result, so a test can act on the field and buttons first and then compare what was
 * reported. The routes and open dialogs are shared between tests, so they are reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { KeyboardVisibility } from "../../../platform/keyboard";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator, openDialog } from "./dialog_layer";
import { GeneralInforDialog, GeneralRequirementDialog } from "./general_infor_dialog";
import { RequirementCancelDialogBody, TOO_FEW_TEXT, TOO_MANY_TEXT } from "./requirement_cancel_dialog";

beforeEach(() => {
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
});

describe("the notice and requisition dialogs", () => {
  it.each([
    ["GeneralInforDialog without a cancel action", "info", false, ["确定"]],
    ["GeneralInforDialog with a cancel action", "info", true, ["取消", "确定"]],
    ["GeneralRequirementDialog without a cancel action", "requirement", false, ["取消", "确定"]],
  ] as const)("%s shows %j and never closes itself", (_what, kind, withCancel, buttons) => {
    const onConfirm = vi.fn();
    const onCancel = withCancel ? vi.fn() : undefined;
    const Dialog = kind === "info" ? GeneralInforDialog : GeneralRequirementDialog;
    const { container } = render(
      <Dialog
        title={kind === "info" ? "" : "确认领用"}
        content="若出库信息有误"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    // The search is limited to this render's container because the overlay host is in the document
    // too.
    const shown = within(container)
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(shown).toEqual(buttons);
    // Tapping 取消 without a cancel action must do nothing, and the content found afterwards shows
    // that no tap removed the dialog.
    for (const b of within(container).getAllByRole("button")) act(() => b.click());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    if (onCancel) expect(onCancel).toHaveBeenCalledTimes(1);
    expect(within(container).getByText("若出库信息有误")).toBeTruthy();
  });
});

interface Opened {
  result: Promise<unknown>;
  changes: unknown[];
  notices: string[];
  onConfirm: ReturnType<typeof vi.fn>;
  onCancel: ReturnType<typeof vi.fn>;
  keyboard: KeyboardVisibility;
}

/**
 * Opens the dialog and waits until it is on screen. The result promise is returned inside an
 * object: returned bare, it would be awaited along with this async function, which would then not
 * finish until the dialog closed.
 */
async function openCancel(maxCount: number): Promise<Opened> {
  const changes: unknown[] = [];
  const notices: string[] = [];
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  // Each dialog gets its own keyboard source, so a test can emit show and hide events without the
  // app's shared one.
  const keyboard = new KeyboardVisibility();
  let result!: Promise<unknown>;
  act(() => {
    result = openDialog((handle) => (
      <RequirementCancelDialogBody
        maxCount={maxCount}
        stockUnit="盒"
        onValueChanged={(v) => changes.push(v)}
        onConfirm={onConfirm}
        onCancel={onCancel}
        handle={handle}
        keyboard={keyboard}
        notice={(t) => notices.push(t)}
      />
    ));
  });
  await screen.findByTestId("requirement-cancel-dialog");
  return { result, changes, notices, onConfirm, onCancel, keyboard };
}

const field = () => screen.getByLabelText<HTMLInputElement>("取消数量");
const tap = (name: string) => act(() => screen.getByRole("button", { name }).click());
/**
 * Replaces the whole field text in one input event, so typing 9 after 5 is written as "59".
 */
const type = (text: string) => act(() => void fireEvent.input(field(), { target: { value: text } }));

describe("the cancel-count dialog", () => {
  it("max 5: opens with 1, plus reaches 5 and greys; a fifth plus tells the limit and keeps 5", async () => {
    const d = await openCancel(5);
    expect(screen.getByText(/最多可取消5盒/)).toBeTruthy();
    expect(field().value).toBe("1");
    for (let i = 0; i < 4; i++) tap("增加");
    expect(field().value).toBe("5");
    expect(screen.getByRole("button", { name: "增加" }).style.borderColor).toBe("rgb(204, 204, 204)");
    expect(d.notices).toEqual([]);
    // At the limit plus is only greyed, not disabled, so this tap reaches the handler: 5 + 1 = 6
    // is cut back to 5, the notice is given, and "5" is reported a second time.
    tap("增加");
    expect([field().value, d.notices]).toEqual(["5", [TOO_MANY_TEXT + 5]]);
    expect(d.changes).toEqual(["2", "3", "4", "5", "5"]);
  });

  // Columns: title, texts typed in turn, text shown at the end, reported changes, notices. Typing
  // reports the number before it is cut to the maximum, so 59 is reported while the field keeps 5;
  // the buttons report strings, hence "1" after minus. Refused edits such as "2a" report no
  // change, and their message goes to the toast, not to `notice`.
  it.each([
    ["typed 9", ["9"], "5", [9], [TOO_MANY_TEXT + 5]],
    ["typed 3", ["3"], "3", [3], []],
    ["a digit typed after the limit", ["5", "59"], "5", [5, 59], [TOO_MANY_TEXT + 5]],
    ["a letter or a point", ["2", "2a", "2."], "2", [2], []],
    ["typed 0, then minus", ["0"], "1", [0, "1"], []],
  ])("%s", async (_what, typed, shown, changes, notices) => {
    const d = await openCancel(5);
    for (const t of typed) type(t);
    // The title decides whether minus is tapped: from 0 it gives max(1, 0 - 1) = 1.
    if (_what.endsWith("minus")) tap("减少");
    expect([field().value, d.changes, d.notices]).toEqual([shown, changes, notices]);
  });

  it("minus at 1 keeps 1; a cleared field comes back as 1 when the keyboard hides", async () => {
    const d = await openCancel(5);
    tap("减少");
    expect(field().value).toBe("1");
    type("");
    // Showing the keyboard must leave the cleared field empty; only hiding it restores 1.
    act(() => d.keyboard.emit({ visible: true, height: 300 }));
    expect(field().value).toBe("");
    act(() => d.keyboard.emit({ visible: false, height: 0 }));
    expect(field().value).toBe("1");
  });

  // "05" counts as 5, which passes the check for more than 0, yet the answer carries the text as
  // typed.
  it.each([
    ["3", { value: "3" }],
    ["05", { value: "05" }],
  ])("确定 with %s confirms and closes with the field's text", async (typed, answer) => {
    const d = await openCancel(5);
    type(typed);
    tap("确定");
    await expect(d.result).resolves.toEqual(answer);
    expect(d.onConfirm).toHaveBeenCalledTimes(1);
  });

  // An empty field counts as 0, so the confirm step gives the notice instead of calling back and
  // closing.
  it("确定 with an empty field tells why and stays open", async () => {
    const d = await openCancel(5);
    type("");
    tap("确定");
    expect(d.notices).toEqual([TOO_FEW_TEXT]);
    expect(d.onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId("requirement-cancel-dialog")).toBeTruthy();
  });

  it("max 0: shows 0, cannot be edited, plus, minus and 确定 do nothing, 取消 closes with null", async () => {
    const d = await openCancel(0);
    expect([field().value, field().readOnly]).toEqual(["0", true]);
    for (const b of ["增加", "减少", "确定"])
      expect(screen.getByRole<HTMLButtonElement>("button", { name: b }).disabled).toBe(true);
    // With an ordinary maximum, hiding the keyboard turns "0" into "1"; here that would exceed the
    // maximum of 0, so the field must stay as it is.
    act(() => d.keyboard.emit({ visible: true, height: 300 }));
    act(() => d.keyboard.emit({ visible: false, height: 0 }));
    expect(field().value).toBe("0");
    tap("取消");
    await expect(d.result).resolves.toEqual({ value: null });
    expect([d.onCancel.mock.calls.length, d.onConfirm.mock.calls.length, d.changes]).toEqual([1, 0, []]);
    await waitFor(() => expect(screen.queryByTestId("requirement-cancel-dialog")).toBeNull());
  });

  // Undefined sets the back key apart from 取消, which answers `{ value: null }` and calls
  // `onCancel`.
  it("the back key closes it with no result", async () => {
    const d = await openCancel(5);
    act(() => DialogNavigator.back());
    await expect(d.result).resolves.toBeUndefined();
    expect(d.onCancel).not.toHaveBeenCalled();
  });
});
