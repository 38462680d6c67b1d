/*
 * Exercises the one-line row, the multi-line row and the plain caption-and-value line through
 * rendered markup. Page stands in for a form: it records each report, stores it unless `keep` is
 * false, and has one button that only redraws and one that puts in another value. Because the
 * camera icon opens a route, the navigator is reset to a single "/demo" page around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { appNavigator } from "../../routers/navigator";
import { OCR_ROUTE } from "../form/form_text";
import { ListTile, ListTileText, ListTileTextArea } from "./list_tile_text";

// The recognition page needs a page beneath it to return to, and "/demo" is also the name expected
// when no navigation happens.
beforeEach(() => {
  appNavigator.removeAll();
  void appNavigator.push("/demo");
});
afterEach(() => appNavigator.removeAll());

/** A page that keeps what the row reports (or not) and can hand it another value. */
function Page({
  initial = null,
  keep = true,
  reports,
  ...rest
}: {
  initial?: string | null;
  /**
   * With false the page records the text but goes on handing down its old value.
   */
  keep?: boolean;
  reports: string[];
  ocr?: boolean;
  disabled?: boolean;
  isExpand?: boolean;
}) {
  const [value, setValue] = useState<string | null>(initial);
  // Changing this redraws the page without touching `value`.
  const [other, setOther] = useState(0);
  return (
    <>
      <ListTileText
        label="批号"
        value={value}
        onChange={(t) => {
          reports.push(t);
          if (keep) setValue(t);
        }}
        {...rest}
      />
      <button type="button" onClick={() => setOther((n) => n + 1)}>
        重绘{other}
      </button>
      <button type="button" onClick={() => setValue("B2")}>
        换值
      </button>
    </>
  );
}

/**
 * Looked up anew on each call, because collapsing the row removes the input from the document. It
 * throws while the row is collapsed.
 */
const box = () => screen.getByRole("textbox", { name: "批号" }) as HTMLInputElement;

describe("ListTileText", () => {
  it("reports typed text, a value the page puts in once, and nothing while pinyin is composed", async () => {
    const user = userEvent.setup();
    const reports: string[] = [];
    render(<Page initial="A1" reports={reports} />);
    // The starting value is itself reported once, before anything is typed.
    expect(reports).toEqual(["A1"]);
    await user.type(box(), "2");
    expect(reports).toEqual(["A1", "A12"]);
    // From here until compositionEnd the keystrokes show in the box but are not reported.
    fireEvent.compositionStart(box());
    await user.type(box(), "pi");
    expect(box().value).toBe("A12pi");
    expect(reports).toEqual(["A1", "A12"]);
    // Imitates the input method replacing the letters "pi" with the chosen character. Ending the
    // composition then gives one report with the finished text.
    box().value = "A12批";
    fireEvent.compositionEnd(box());
    expect(reports).toEqual(["A1", "A12", "A12批"]);
    fireEvent.click(screen.getByRole("button", { name: "换值" }));
    expect(box().value).toBe("B2");
    expect(reports.at(-1)).toBe("B2");
  });

  it("shows the page's value again when the page does not keep the typed text", async () => {
    render(<Page initial="A1" keep={false} reports={[]} />);
    await userEvent.setup().type(box(), "x");
    // The row receives "A1" again in a new render, which must win over the typed "A1x".
    fireEvent.click(screen.getByRole("button", { name: /^重绘/ }));
    expect(box().value).toBe("A1");
  });

  it("shows a disabled row with the hint '-', read-only, on white whatever colours were given", () => {
    const { container } = render(
      <ListTileText
        label="批号"
        disabled
        required
        backgroundColor="#FF0000"
        inputBackgroundColor="#00FF00"
      />,
    );
    expect(box().placeholder).toBe("-");
    expect(box().readOnly).toBe(true);
    // The DOM hands the hex colour back in rgb form, so the comparison uses that.
    expect(box().style.background).toBe("rgb(255, 255, 255)");
    expect((container.firstChild as HTMLElement).style.background).toBe("rgb(255, 255, 255)");
    expect(container.textContent).not.toContain("*");
  });

  it("opens collapsed behind an arrow, expands on a tap and collapses only by its up-arrow", () => {
    render(<Page initial="A1" isExpand reports={[]} />);
    expect(screen.queryByRole("textbox", { name: "批号" })).toBeNull();
    fireEvent.click(screen.getByText("批号"));
    expect(box().value).toBe("A1");
    // This click bubbles to the row, whose handler only opens and so must leave the input in
    // place.
    fireEvent.click(box());
    expect(screen.getByRole("textbox", { name: "批号" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "收起" }));
    expect(screen.queryByRole("textbox", { name: "批号" })).toBeNull();
  });

  it("fills the value from the text-recognition page, and ignores the camera while disabled", async () => {
    const reports: string[] = [];
    render(<Page ocr reports={reports} />);
    fireEvent.click(screen.getByRole("button", { name: "文字识别" }));
    expect(appNavigator.current?.name).toBe(OCR_ROUTE);
    // The popped text resolves the awaited push. The async act lets that promise and the state
    // update it causes finish before the box is read.
    await act(async () => appNavigator.pop("LOT-2026"));
    expect(box().value).toBe("LOT-2026");
    // Starting from null adds no report of its own, so the recognised text is the only entry.
    expect(reports).toEqual(["LOT-2026"]);

    // Restores the known stack, so the name checked at the end can only have changed through the
    // disabled row.
    appNavigator.removeAll();
    void appNavigator.push("/demo");
    render(<ListTileText label="批号2" ocr disabled />);
    // The earlier Page is still mounted with its own camera, so index 1 is the disabled row's.
    fireEvent.click(screen.getAllByRole("button", { name: "文字识别" })[1]);
    expect(appNavigator.current?.name).toBe("/demo");
  });

  it.each<[string, string | null, string]>([
    ["number", "number", "numeric"],
    ["numberWithSign", "numberWithSign", "numeric"],
    ["email", "email", "email"],
    ["none", null, "text"],
  ])("keyboard for %s", (_case, kind, mode) => {
    // Both number kinds give the numeric keyboard on this row, and a missing kind falls through to
    // the text one.
    render(<ListTileText label="批号" keyboardType={kind} />);
    expect(box().inputMode).toBe(mode);
  });
});

describe("ListTileTextArea", () => {
  it("shows a caption only with a width, and opens the text keyboard for 'number'", () => {
    // Without a width no caption is drawn, yet the textarea can still be found by "备注" through its
    // aria-label.
    const { rerender } = render(<ListTileTextArea label="备注" keyboardType="number" />);
    const area = screen.getByRole("textbox", { name: "备注" }) as HTMLTextAreaElement;
    expect(screen.queryByText("备注")).toBeNull();
    expect(area.inputMode).toBe("text");
    expect(area.placeholder).toBe("请输入备注");
    // The width of 80 brings the caption in, and `colon` adds the full-width colon to it.
    rerender(<ListTileTextArea label="备注" labelWidth={80} colon maxLines={4} placeholder="" />);
    expect(screen.getByText("备注：")).toBeTruthy();
    expect((screen.getByRole("textbox", { name: "备注" }) as HTMLTextAreaElement).rows).toBe(4);
    // an empty hint stays empty
    expect((screen.getByRole("textbox", { name: "备注" }) as HTMLTextAreaElement).placeholder).toBe("");
  });
});

describe("ListTile", () => {
  it.each<[string, Parameters<typeof ListTile>[0], string]>([
    ["caption, text and arrow", { label: "品牌", value: "3M" }, "品牌3M"],
    ["no caption", { value: "3M" }, "3M"],
    ["a value that is neither text nor component", { label: "规格", value: 12 }, "规格"],
  ])("%s", (_case, props, text) => {
    // The arrow is an icon and adds no text. The number 12 is neither a string nor an element, so
    // only the caption remains.
    const { container } = render(<ListTile {...props} />);
    expect(container.textContent).toBe(text);
  });
});
