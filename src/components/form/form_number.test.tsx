import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { cutNumberText, FormNumber, readNumberText } from "./form_number";

describe("the typed text of a number", () => {
  it.each<[string, number | null, string, number | null | undefined]>([
    ["1.234", 2, "1.23", 1.23],
    ["1.5", 0, "1.", 1],
    ["1.2.", 2, "1.2", 1.2],
    ["1.2.7", 2, "1.2", 1.2],
    ["12a", 2, "12", 12],
    ["12-", null, "12", 12],
    ["", null, "", null],
    [".", 2, ".", undefined],
    ["12a3", null, "12a3", undefined],
    ["0." + "1".repeat(120), null, "0." + "1".repeat(100), Number("0." + "1".repeat(100))],
  ])("%j with precision %j leaves %j", (typed, precision, text, number) => {
    const cut = cutNumberText(typed, precision);
    expect(cut).toBe(text);
    expect(readNumberText(cut)).toBe(number);
  });
});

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

const box = () => screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement;
const type = (t: string) => userEvent.setup().type(box(), t);

describe("FormNumber", () => {
  it("reports numbers as typed, nothing for a trailing point, none when emptied", async () => {
    const reports: (number | null)[] = [];
    render(<Page initial={null} reports={reports} />);
    await type("1.567");
    expect(box().value).toBe("1.56");
    await userEvent.setup().clear(box());
    expect(reports).toEqual([1, 1.5, 1.56, null]);
  });

  it("shows a value the page hands in later, also after it was first shown empty", () => {
    render(<Page initial={null} reports={[]} />);
    expect(box().value).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "六" }));
    expect(box().value).toBe("6");
    fireEvent.click(screen.getByRole("button", { name: "无" }));
    expect(box().value).toBe("");
  });

  it("keeps the typed text that stands for the page's value (5. and 5.0 for 5)", async () => {
    render(<Page initial={5} reports={[]} />);
    await type(".");
    expect(box().value).toBe("5.");
    await type("0");
    expect(box().value).toBe("5.0");
  });

  it("shows its value read-only when disabled, and the hint when empty", () => {
    const { rerender } = render(<FormNumber label="单价" value={2.5} disabled />);
    const input = screen.getByRole("textbox", { name: "单价" }) as HTMLInputElement;
    expect([input.value, input.readOnly]).toEqual(["2.5", true]);
    rerender(<FormNumber label="单价" value={null} disabled />);
    expect(input.value).toBe("");
    expect(input.placeholder).toBe("请输入单价");
  });
});
