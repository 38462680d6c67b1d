/*
 * Renders the case rows and the dialog with Testing Library and reads back the text a user would
 * see. Toasts go into a shared array instead of the screen, so a test can check both the message
 * and that no confirmation was reported. Each test builds its own models and callbacks; only the
 * toast array is shared, and it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CaseModel } from "../../../model/case_model";
import type { DialogHandle } from "../../ui/dialog/dialog_layer";
import { DialogCase, EditCaseItem, NormalCaseItem } from "./case_items";

// The case rows and the dialog of a line's cases: which number a row shows, when the cost
// centre line shows, the edit form's checks, and the dialog's count, numbering and "无".

const toasts = vi.hoisted(() => [] as string[]);
// vi.mock is moved above the imports, so the array its factory uses has to come from vi.hoisted to
// exist by then.
vi.mock("../../kit/toast", () => ({ toast: (t: string) => void toasts.push(t) }));
// Emptied in place, since the mocked toast holds on to this very array; a new array would no
// longer receive the messages.
afterEach(() => {
  toasts.length = 0;
});

const handle: DialogHandle = { close: () => {}, maybeClose: () => true, closed: false };
const kase = (init: Partial<CaseModel>) => new CaseModel(init);

describe("NormalCaseItem", () => {
  // The case code wins over the case number when both are set. A cost centre without a name still
  // gets its line, which then starts with the blank that stood after the name.
  it.each([
    [{ caseNum: "N7", costId: null }, "N7", null],
    [{ caseCode: "C1", caseNum: "N7", costId: 74001, costName: null }, "C1", " 成本中心"],
    [{ caseCode: "C1", costId: 74001, costName: "种植科" }, "C1", "种植科 成本中心"],
  ])("%j shows %s and the centre line %j", (init, number, centre) => {
    render(<NormalCaseItem caseModel={kase(init)} outboundCount={1} onChanged={() => {}} />);
    expect(screen.getByText(number)).toBeTruthy();
    if (centre === null) expect(screen.queryByText("该电子病历位于:")).toBeNull();
    else expect(screen.getByText("该电子病历位于:").nextSibling?.textContent).toBe(centre);
  });

  it.each([
    [0, 0],
    [null, 0],
    [2, 2],
  ])("with %s to link the stepper goes up to %d", async (outboundCount, top) => {
    const changed: number[] = [];
    render(
      <NormalCaseItem
        caseModel={kase({ caseCode: "C1" })}
        outboundCount={outboundCount}
        onChanged={(n) => changed.push(n)}
      />,
    );
    const plus = screen.getByRole("button", { name: "增加" });
    for (let i = 0; i < 3; i++) await userEvent.click(plus);
    // The leading 0 covers the rows where the stepper reports nothing: Math.max of an empty list
    // would be -Infinity.
    expect(Math.max(0, ...changed)).toBe(top);
  });
});

describe("EditCaseItem", () => {
  it("shows only the day of a time of day, and refuses a blank name", async () => {
    const confirmed = vi.fn();
    render(
      <EditCaseItem
        caseCode="C1"
        patientName="  "
        operationTime="2026-12-26 09:30:00"
        onConfirm={confirmed}
        onCancel={() => {}}
      />,
    );
    expect(screen.getByRole("button", { name: "修改手术时间" }).textContent).toBe("2026-12-26");
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect([toasts, confirmed.mock.calls.length]).toEqual([["请输入患者姓名"], 0]);
    await userEvent.type(screen.getByRole("textbox", { name: "修改患者姓名" }), "李*");
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    // The typed text is appended to the two blanks already in the field, so "李*" also shows that
    // the name is trimmed on confirming.
    expect(confirmed).toHaveBeenCalledWith("C1", "李*", "2026-12-26");
  });
});

describe("DialogCase", () => {
  it("counts the cases, numbers them from 1, and shows 无 for an empty time", () => {
    act(() => {
      render(
        <DialogCase
          handle={handle}
          cases={[
            kase({ caseCode: "C1", operationTime: "2026-12-26 09:00:00" }),
            kase({ caseNum: "N2", operationTime: "" }),
            kase({ caseCode: "C3", operationTime: null }),
          ]}
        />,
      );
    });
    expect(screen.getByRole("heading").textContent).toBe("已添加 3 个病历");
    const entries = screen.getAllByTestId("dialog-case-entry").map((e) => e.textContent);
    expect(entries).toEqual([
      "病历1:C1患者姓名:手术时间:2026-12-26",
      // only the case code is shown
      "病历2:患者姓名:手术时间:无",
      "病历3:C3患者姓名:手术时间:无",
    ]);
  });
});
