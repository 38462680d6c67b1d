/*
 * Drives FormNumber as a user would and compares three things: the text in the box, the numbers
 * reported to the page and the refusal messages. Page and Whole store each reported number and
 * hand it back as the value, so the tests cover the full round from keystroke to report to new
 * value. The box text and the value may differ in form, as "5." and 5 do, and several cases check
 * that this round does not wipe what was typed.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { FormNumber } from "./form_number";
import { captureToasts } from "../../test/toast_capture";

const captured = captureToasts();
/**
 * The list is read once here, so the capture has to go on filling this same array for later
 * messages to be seen.
 */
const toasts = captured.messages;

function Page({
  initial,
  keep = true,
  reports,
}: {
  initial: number | null;
  keep?: boolean;
  reports: (number | null)[];
}) {
  const [value, setValue] = useState<number | null>(initial);
  return (
    <>
      <FormNumber
        label="数量"
        value={value}
        precision={2}
        onChange={(n) => {
          reports.push(n);
          if (keep) setValue(n);
        }}
      />
      <button type="button" onClick={() => setValue(6)}>
        六
      </button>
      <button type="button" onClick={() => setValue(null)}>
        无
      </button>
    </>
  );
}

/**
 * Precision 0 selects the whole-number reading, which keeps a point at the end but refuses a digit
 * after it.
 */
function Whole({ reports }: { reports: (number | null)[] }) {
  const [value, setValue] = useState<number | null>(null);
  return (
    <FormNumber
      label="数量"
      value={value}
      precision={0}
      onChange={(n) => {
        reports.push(n);
        setValue(n);
      }}
    />
  );
}

const box = () => screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement;
/**
 * Keys arrive one at a time, so every intermediate text is judged and may be reported.
 */
const type = (t: string) => userEvent.setup().type(box(), t);

describe("FormNumber", () => {
  it("reports numbers as typed, refuses a decimal too many with a word, reports none when emptied", async () => {
    const reports: (number | null)[] = [];
    render(<Page initial={null} reports={reports} />);
    await type("1.567");
    expect(box().value).toBe("1.56");
    expect(toasts).toEqual(["最多输入2位小数"]);
    await userEvent.setup().clear(box());
    // "1." adds no report because it stands for the 1 already given, and 1.567 adds none because
    // its last digit is refused. Emptying the box reports null.
    expect(reports).toEqual([1, 1.5, 1.56, null]);
  });

  // precision 0: what is typed into the empty box → the box, what the page was told, the message
  it.each<[string, string, (number | null)[], string | null]>([
    ["1", "1", [1], null],
    ["1.", "1.", [1], null],
    ["1.5", "1.", [1], "请输入整数"],
    ["12.34", "12.", [1, 12], "请输入整数"],
    [".", "0.", [0], null],
    ["1..", "1.", [1], "请输入整数"],
  ])("a whole-number box typed %j shows %j", async (typed, shown, reported, message) => {
    const reports: (number | null)[] = [];
    render(<Whole reports={reports} />);
    await type(typed);
    // Only the first message is compared, as one text can be refused twice: in "12.34" both the 3
    // and the 4 are turned down, leaving "12.". A lone point reads as "0." and reports 0.
    expect([box().value, reports, toasts[0] ?? null]).toEqual([shown, reported, message]);
  });

  // what is pasted into the empty box → the box, what the page was told, the message
  it.each<[string, string, (number | null)[], string | null]>([
    ["1e12", "", [], "请输入数字"],
    ["1e3", "", [], "请输入数字"],
    ["-1", "", [], "不能输入负数"],
    ["12\n34", "", [], "请输入数字"],
    ["１２", "12", [12], null],
    ["abc", "", [], "请输入数字"],
  ])("a pasted %j", async (pasted, shown, reported, message) => {
    const reports: (number | null)[] = [];
    render(<Page initial={null} reports={reports} />);
    // The click gives the box the focus, which paste needs to find its target. A refused paste
    // leaves the box empty and reports nothing: "1e3" is not cut down to 1, nor are the two lines
    // joined into 1234. Full-width digits are accepted as 12.
    await userEvent.setup().click(box());
    await userEvent.setup().paste(pasted);
    expect([box().value, reports, toasts[0] ?? null]).toEqual([shown, reported, message]);
  });

  it("shows a value the page hands in later, also after it was first shown empty", () => {
    render(<Page initial={null} reports={[]} />);
    expect(box().value).toBe("");
    // These buttons set the page's value without any typing, like data that loads after the first
    // render.
    fireEvent.click(screen.getByRole("button", { name: "六" }));
    expect(box().value).toBe("6");
    fireEvent.click(screen.getByRole("button", { name: "无" }));
    expect(box().value).toBe("");
  });

  it("keeps the typed text that stands for the page's value (5. and 5.0 for 5)", async () => {
    render(<Page initial={5} reports={[]} />);
    // The box is not rewritten to "5", since its text still stands for the page's value.
    await type(".");
    expect(box().value).toBe("5.");
    await type("0");
    expect(box().value).toBe("5.0");
  });

  it("shows its value read-only when disabled, and the hint when empty", () => {
    const { rerender } = render(<FormNumber label="单价" value={2.5} disabled />);
    const input = screen.getByRole("textbox", { name: "单价" }) as HTMLInputElement;
    expect([input.value, input.readOnly]).toEqual(["2.5", true]);
    // The same input element is updated in place, so the reference taken before the rerender still
    // holds.
    rerender(<FormNumber label="单价" value={null} disabled />);
    expect(input.value).toBe("");
    expect(input.placeholder).toBe("请输入单价");
  });
});
