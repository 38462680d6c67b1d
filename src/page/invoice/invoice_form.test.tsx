/*
 * Renders the pieces of the form kit one at a time and drives them through taps, edits and new
 * props, as a page would. The text and button tests pass changed props with rerender, while the
 * picture tests need a small stateful page, since a reported address shows only when it comes back
 * as the value. The picture tests also share one upload host, which supplies the scripted picks
 * and collects the toasts.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, render, within } from "@testing-library/react";
import { useState } from "react";
import { fakePickedFile } from "../../platform/media_picker";
import { installUploadHost } from "../../test/form_kit_fixture";
import { BottomButton, Form, ListTileImage, ListTileTextField, RESIZE_800 } from "./invoice_form";

// The invoice form's kit: the tick that gates 确定, a text row following the page's value, the
// licence row's upload (a failure keeps the picture, a newer pick wins) and the row factory.

const host = installUploadHost();

describe("BottomButton", () => {
  // The button is marked with aria-disabled, not disabled, so every click here reaches its handler
  // and the guard inside the handler is what is tested.
  it("with a confirmation text ignores taps until it is ticked; while busy it ignores them too", () => {
    let taps = 0;
    const { rerender } = render(
      <BottomButton text="确定" confirmText="以上信息确认无误" onTap={() => void taps++} />,
    );
    const button = screen.getByRole("button", { name: "确定" });
    fireEvent.click(button);
    expect(taps).toBe(0);
    fireEvent.click(screen.getByText("以上信息确认无误"));
    fireEvent.click(button);
    expect(taps).toBe(1);
    // the tick survives a new confirmation text
    rerender(<BottomButton text="确定" confirmText="以上信息确认无误" busy onTap={() => void taps++} />);
    // The box is still ticked from before, so busy alone holds the count at 1.
    fireEvent.click(button);
    expect(taps).toBe(1);
    // An empty confirmation text lifts the gate whatever the tick says, and the count goes to 2.
    rerender(<BottomButton text="确定" confirmText="" onTap={() => void taps++} />);
    fireEvent.click(button);
    expect(taps).toBe(2);
  });
});

describe("ListTileTextField", () => {
  it("shows the value the page sets and keeps the caret, within the new text", () => {
    const { rerender } = render(<ListTileTextField label="发票抬头" value="杭州岚禾口腔诊所" />);
    const input = screen.getByRole("textbox", { name: "发票抬头" }) as HTMLInputElement;
    // The caret is put back only in a focused box, so without this the caret checks below would
    // not test that path.
    input.focus();
    input.setSelectionRange(6, 6);
    rerender(<ListTileTextField label="发票抬头" value="杭州岚禾口腔有限公司" />);
    expect(input.value).toBe("杭州岚禾口腔有限公司");
    // The caret becomes the smaller of its old place and the new length: min(6, 10) = 6 here, then
    // min(6, 2) = 2 for the two-character text below.
    expect(input.selectionStart).toBe(6);
    rerender(<ListTileTextField label="发票抬头" value="岚禾" />);
    expect(input.selectionStart).toBe(2);
  });

  it("reports every edit; read-only when disabled; calls onBlur", () => {
    const edits: string[] = [];
    let blurs = 0;
    const { rerender } = render(
      <ListTileTextField label="税号" value="" onChange={(t) => edits.push(t)} onBlur={() => void blurs++} />,
    );
    const input = screen.getByRole("textbox", { name: "税号" }) as HTMLInputElement;
    expect(input.placeholder).toBe("请输入税号");
    fireEvent.input(input, { target: { value: "9133" } });
    fireEvent.blur(input);
    expect(edits).toEqual(["9133"]);
    expect(blurs).toBe(1);
    rerender(<ListTileTextField label="税号" value="9133" disabled />);
    expect(input.readOnly).toBe(true);
  });
});

/**
 * Stands in for the page by storing what the row reports and handing it back as the value. With a
 * fixed value the picture could not change after an upload.
 */
function LicencePage({
  initial,
  upload,
}: {
  initial: string;
  upload?: (file: Blob, name: string) => Promise<string>;
}) {
  const [value, setValue] = useState(initial);
  return <ListTileImage label="工商营业执照" value={value} onChange={setValue} upload={upload} />;
}

/**
 * Makes one whole pick: sets the file the picker will give, opens the sheet from the row and
 * chooses the album. It returns once the choice is tapped, not when the upload ends, so callers
 * wait for the outcome themselves.
 */
async function pick(name: string) {
  // the sheet of the pick before has gone
  await waitFor(() => expect(screen.queryByRole("button", { name: "从手机相册选图" })).toBeNull());
  host.picker.script = [fakePickedFile(name, name.endsWith(".txt") ? "text/plain" : "image/png")];
  // Found by the button role, this is the row and not the picture of the same name, whose own
  // click opens the preview and stops there.
  fireEvent.click(screen.getByRole("button", { name: "工商营业执照" }));
  fireEvent.click(await screen.findByRole("button", { name: "从手机相册选图" }));
}

/**
 * Null while the add box or the spinner is shown, so the checks read it with ?. and can be retried
 * by waitFor.
 */
const picture = () => screen.queryByRole("img", { name: "工商营业执照" }) as HTMLImageElement | null;

describe("ListTileImage", () => {
  it("shows the uploaded picture resized, and keeps the one there when an upload fails", async () => {
    // One answer for each upload in turn: the first is an address, the second is "", which the row
    // treats as a failure.
    const answers = ["https://oss.example-dental.cn/res/licence.png", ""];
    const names: string[] = [];
    const upload = async (_file: Blob, name: string) => {
      names.push(name);
      return answers.shift() ?? "";
    };
    render(<LicencePage initial="" upload={upload} />);
    expect(screen.getByTestId("licence-add")).toBeTruthy();
    await pick("licence.png");
    await waitFor(() =>
      expect(picture()?.src).toBe("https://oss.example-dental.cn/res/licence.png" + RESIZE_800),
    );
    await pick("second.png");
    await waitFor(() => expect(host.toasts).toContain("上传失败"));
    expect(picture()?.src).toBe("https://oss.example-dental.cn/res/licence.png" + RESIZE_800);
    expect(names).toEqual(["licence.png", "second.png"]);
  });

  // Both uploads are held open so the test can answer them in reverse. Pick a gets number 1 and
  // pick b number 2; b's answer matches the current number and is stored, while a's late answer
  // finds 1 against 2 and is dropped.
  it("a pick overtaken by a newer one changes nothing when its answer comes last", async () => {
    const pending: ((address: string) => void)[] = [];
    const upload = () => new Promise<string>((resolve) => pending.push(resolve));
    render(<LicencePage initial="https://oss.example-dental.cn/res/old.png" upload={upload} />);
    await pick("a.png");
    await pick("b.png");
    // Both uploads must have started before either resolver is used, or pending[1] would not exist
    // yet.
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]("https://oss.example-dental.cn/res/b.png"));
    await waitFor(() => expect(picture()?.src).toBe("https://oss.example-dental.cn/res/b.png" + RESIZE_800));
    await act(async () => pending[0]("https://oss.example-dental.cn/res/a.png"));
    expect(picture()?.src).toBe("https://oss.example-dental.cn/res/b.png" + RESIZE_800);
  });
});

describe("Form.createFormItem", () => {
  it("draws a text row for a map without type, nothing for a hidden row, the chosen label of a disabled choice", () => {
    render(
      <div data-testid="rows">
        {Form.createFormItem({ label: "收票人", value: "王" })}
        {Form.createFormItem({ label: "税号", hidden: true, value: "" })}
        {Form.createFormItem({
          type: "radio",
          label: "发票类型",
          disabled: true,
          value: "2",
          data: [
            { label: "普通发票", value: "1" },
            { label: "专用发票", value: "2" },
          ],
        })}
        {Form.createFormItem({ type: "address", label: "开票地址" })}
      </div>,
    );
    const rows = within(screen.getByTestId("rows"));
    expect((rows.getByRole("textbox", { name: "收票人" }) as HTMLInputElement).value).toBe("王");
    // The hidden flag is obeyed by the row component, which returns null; the factory still calls
    // the builder.
    expect(rows.queryByRole("textbox", { name: "税号" })).toBeNull();
    expect(rows.getByText("专用发票")).toBeTruthy();
    expect(rows.queryByText("普通发票")).toBeNull();
    // The factory has no builder for "address" and gives null, leaving that row to the page.
    expect(rows.queryByText("开票地址")).toBeNull();
  });
});
