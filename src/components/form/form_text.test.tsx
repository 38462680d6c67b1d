/*
 * Exercises the one-line and multi-line form inputs from the page's side: what the box shows, and
 * which texts reach onChange and onNoFocus. Page plays the form page: it stores each reported text
 * and hands it back as the value, or with keep false goes on handing back the old one. The
 * recognition tests need a live navigator, so each test starts with /demo pushed on an emptied
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { appNavigator } from "../../routers/navigator";
import { FormText, FormTextarea, OCR_ROUTE } from "./form_text";

beforeEach(() => {
  appNavigator.removeAll();
  void appNavigator.push("/demo");
});
afterEach(() => appNavigator.removeAll());

/** A page that keeps what the input reports (or not) and lets the test hand it a new value. */
function Page({
  initial = null,
  keep = true,
  onReport,
  password = false,
  ocr = false,
  onNoFocus,
}: {
  initial?: string | null;
  keep?: boolean;
  onReport: (t: string) => void;
  password?: boolean;
  ocr?: boolean;
  onNoFocus?: (v: string | null) => void;
}) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <>
      <FormText
        label="诊所名称"
        value={value}
        password={password}
        ocr={ocr}
        onNoFocus={onNoFocus}
        onChange={(t) => {
          onReport(t);
          // The stored text returns as a value equal to what the box already holds, so the input
          // takes note of it without replacing text or caret.
          if (keep) setValue(t);
        }}
      />
      <button type="button" onClick={() => setValue(null)}>
        清空值
      </button>
      <button type="button" onClick={() => setValue("外部值")}>
        换值
      </button>
    </>
  );
}

const box = () => screen.getByRole("textbox", { name: "诊所名称" }) as HTMLInputElement;

describe("FormText", () => {
  it("reports nothing while pinyin is composed, then the finished characters once", async () => {
    const user = userEvent.setup();
    const reports: string[] = [];
    render(<Page onReport={(t) => reports.push(t)} />);
    const input = box();
    fireEvent.compositionStart(input);
    await user.type(input, "kouqiang");
    expect(reports).toEqual([]);
    expect(input.value).toBe("kouqiang");
    // The finished characters are written straight into the element, and onCompositionEnd reads
    // them from there. Composing turns false along with the new text, so 口腔 is reported and
    // kouqiang is not.
    input.value = "口腔";
    fireEvent.compositionEnd(input);
    expect(reports).toEqual(["口腔"]);
    await user.type(input, "诊所");
    expect(reports).toEqual(["口腔", "口腔诊", "口腔诊所"]);
  });

  it("reports a first value once and nothing for a first empty field", () => {
    const a: string[] = [];
    render(<Page initial="岚禾" onReport={(t) => a.push(t)} />);
    expect(a).toEqual(["岚禾"]);
    const b: string[] = [];
    render(<FormText label="空" onChange={(t) => b.push(t)} />);
    expect(b).toEqual([]);
  });

  it("keeps what was typed when the page does not store it, and shows a value the page replaces", async () => {
    render(<Page keep={false} initial="旧" onReport={() => {}} />);
    await userEvent.setup().type(box(), "名字");
    // The page still hands over 旧, the same value as at the last render, so the typed text stays.
    // 换值 then brings a different value, which replaces it, and null shows as an empty box.
    expect(box().value).toBe("旧名字");
    fireEvent.click(screen.getByRole("button", { name: "换值" }));
    expect(box().value).toBe("外部值");
    fireEvent.click(screen.getByRole("button", { name: "清空值" }));
    expect(box().value).toBe("");
  });

  it("hides a password, reveals it with the eye and reports every keystroke", async () => {
    const reports: string[] = [];
    render(<Page password onReport={(t) => reports.push(t)} />);
    // A password input has no textbox role, so box() would not find it; its label does. The eye
    // switches the type attribute of this same element, so one reference serves throughout.
    const input = screen.getByLabelText("诊所名称") as HTMLInputElement;
    expect(input.type).toBe("password");
    await userEvent.setup().type(input, "ab");
    expect(reports).toEqual(["a", "ab"]);
    fireEvent.click(screen.getByRole("button", { name: "显示密码" }));
    expect(input.type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "隐藏密码" }));
    expect(input.type).toBe("password");
  });

  it("shows a disabled empty field as '-' without a clear button, read-only", () => {
    render(<FormText label="手机" disabled />);
    const field = screen.getByRole("textbox", { name: "手机" }) as HTMLInputElement;
    expect(field.placeholder).toBe("-");
    expect(field.readOnly).toBe(true);
    // The clear button needs focus, an enabled field and some text; focus is met here, the other
    // two are not.
    fireEvent.focus(field);
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
  });

  it("uses the page's hint, else 请输入 and the caption, and clears with the clear button", () => {
    const reports: string[] = [];
    render(<Page initial="abc" onReport={(t) => reports.push(t)} />);
    expect(box().placeholder).toBe("请输入诊所名称");
    fireEvent.focus(box());
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(box().value).toBe("");
    expect(reports.at(-1)).toBe("");
  });

  it("on losing the focus hands onNoFocus the value the page last gave", async () => {
    const user = userEvent.setup();
    const seen: (string | null)[] = [];
    render(<Page keep={false} initial="给定" onReport={() => {}} onNoFocus={(v) => seen.push(v)} />);
    await user.type(box(), "又改");
    // The box now reads 给定又改, but the blur handler passes on the value prop, which keep false left
    // at 给定.
    await user.tab();
    expect(seen).toEqual(["给定"]);
  });

  it("opens the text-recognition page and fills the field with its text", async () => {
    const reports: string[] = [];
    const noFocus = vi.fn();
    render(<Page ocr onReport={(t) => reports.push(t)} onNoFocus={noFocus} />);
    fireEvent.click(screen.getByRole("button", { name: "文字识别" }));
    expect(appNavigator.current?.name).toBe(OCR_ROUTE);
    // Popping with a text resolves the await inside recognise; the async act lets the steps after
    // it finish.
    await act(async () => appNavigator.pop("识别出的诊所"));
    expect(box().value).toBe("识别出的诊所");
    expect(reports).toEqual(["识别出的诊所"]);
    // The input was not focused in this test, so the call comes from recognise and not from a
    // blur.
    expect(noFocus).toHaveBeenCalledWith("识别出的诊所");
  });

  it("leaves the field alone when the recognition page closes without a text", async () => {
    const reports: string[] = [];
    render(<Page ocr initial="原来" onReport={(t) => reports.push(t)} />);
    fireEvent.click(screen.getByRole("button", { name: "文字识别" }));
    // Without a string as result, recognise returns before it touches the box; the one report of
    // 原来 dates from the mount.
    await act(async () => appNavigator.pop());
    expect(box().value).toBe("原来");
    expect(reports).toEqual(["原来"]);
  });
});

describe("FormTextarea", () => {
  it("reports finished text only, and shows the lines it is given", async () => {
    const reports: string[] = [];
    // No value is passed, so the textarea keeps its own text; maxLines sets its rows, with 1 as
    // the lower bound.
    render(<FormTextarea label="备注" maxLines={4} onChange={(t) => reports.push(t)} />);
    const area = screen.getByRole("textbox", { name: "备注" }) as HTMLTextAreaElement;
    expect(area.rows).toBe(4);
    fireEvent.compositionStart(area);
    await userEvent.setup().type(area, "ji");
    expect(reports).toEqual([]);
    area.value = "急";
    fireEvent.compositionEnd(area);
    expect(reports).toEqual(["急"]);
  });
});
