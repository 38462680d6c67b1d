import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { RecordingUi } from "../../../utils/ui_hooks";
import { FormCaptcha, FormPassword } from "./form_fields";
import { FormPage } from "./form_page";
import type { StartCountDown } from "./form_schema";

let ui: RecordingUi;
let undo: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  ui = new RecordingUi();
  undo = ui.install();
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

/**
 * Matches the idle label as well as a running count such as "59s", so one query finds the button
 * in both states.
 */
const sendButton = () => screen.getByRole("button", { name: /获取验证码|^\d+s$/ });
const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));
/**
 * The async act also waits for the promise steps behind a tap, so the busy gate has been released
 * before the next line runs.
 */
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));

describe("FormCaptcha", () => {
  it("counts 59s to 1s after the page started it, ignoring taps, then is ready again", async () => {
    const send = vi.fn((start: StartCountDown) => start());
    render(<FormCaptcha label="验证码" phone="13800138000" send={send} />);
    await tap(sendButton());
    // The label changes only on a tick. The count starts at 60, so the first second shows "59s",
    // 58 more show "1s", and the sixtieth brings the idle label back.
    expect(sendButton().textContent).toBe("获取验证码");
    seconds(1);
    expect(sendButton().textContent).toBe("59s");
    // Falls in the middle of the count, where a tap returns early; the single `send` call checked
    // below depends on that.
    await tap(sendButton());
    seconds(58);
    expect(sendButton().textContent).toBe("1s");
    seconds(1);
    expect(sendButton().textContent).toBe("获取验证码");
    expect(send).toHaveBeenCalledTimes(1);
    await tap(sendButton());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("a send step that does not start the count leaves the button ready", async () => {
    render(<FormCaptcha label="验证码" phone="13800138000" send={() => {}} />);
    await tap(sendButton());
    // Two seconds are enough for a started count to have changed the label.
    seconds(2);
    expect(sendButton().textContent).toBe("获取验证码");
    expect(sendButton().getAttribute("aria-disabled")).toBeNull();
  });

  it("without a number it asks for one and sends nothing", async () => {
    const send = vi.fn();
    render(<FormCaptcha label="验证码" phone="" send={send} />);
    await tap(sendButton());
    expect(ui.toasts).toEqual(["请输入手机号码"]);
    expect(send).not.toHaveBeenCalled();
  });

  it("its count ends with the field", async () => {
    const view = render(<FormCaptcha label="验证码" phone="1" send={(start) => start()} />);
    await tap(sendButton());
    view.unmount();
    // Unmounting clears the interval; a count left running would still be listed here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes no more characters than its longest code", async () => {
    const onChange = vi.fn();
    // `max` is used twice: as the input's maxLength and as the cut made to each edit before it is
    // reported.
    render(<FormCaptcha label="验证码" phone="1" max={6} value="" onChange={onChange} />);
    // the page runs on fake timers: the keystrokes follow one another without a pause
    await userEvent.setup({ delay: null }).type(screen.getByRole("textbox", { name: "验证码" }), "1234567");
    expect(onChange).toHaveBeenLastCalledWith("123456");
  });
});

describe("FormPassword", () => {
  // FormPassword keeps no text of its own, so this parent stores each edit and passes it back.
  // Without that, the clear mark would stay after a clear.
  function Controlled({ onChange }: { onChange: (v: string) => void }) {
    const [v, setV] = useState("secret");
    return (
      <FormPassword
        label="密码"
        value={v}
        onChange={(next) => {
          onChange(next);
          setV(next);
        }}
      />
    );
  }

  it("the eye shows and hides the text, keeps it, and gives the focus back after 100 ms", async () => {
    render(<Controlled onChange={() => {}} />);
    // A string label must match in full, so the eye button, labelled "显示密码", is not picked up too.
    const input = screen.getByLabelText("密码") as HTMLInputElement;
    expect(input.type).toBe("password");
    await tap(screen.getByRole("button", { name: "显示密码" }));
    expect(input.type).toBe("text");
    expect(input.value).toBe("secret");
    // The toggle blurs the input at once and refocuses it from a 100 ms timer, which is still
    // pending here.
    expect(document.activeElement).not.toBe(input);
    act(() => void vi.advanceTimersByTime(100));
    expect(document.activeElement).toBe(input);
    await tap(screen.getByRole("button", { name: "隐藏密码" }));
    expect(input.type).toBe("password");
  });

  it("the clear mark reports the empty text once", async () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    await tap(screen.getByRole("button", { name: "清除" }));
    expect(onChange.mock.calls).toEqual([[""]]);
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
  });
});

describe("schema rows", () => {
  it("a hidden field takes no room but stays mounted", () => {
    render(
      <>
        {FormPage.createFormItem({ type: "password", label: "密码", hidden: true, value: "x" }, "password")}
      </>,
    );
    // Label queries ignore visibility, whereas a role query would by default skip a field under
    // `display: none`.
    const input = screen.getByLabelText("密码");
    // The inner row has no style attribute, so the closest styled div is the outer one that
    // carries `display`.
    expect(input.closest("div[style]")?.getAttribute("style")).toContain("display: none");
  });

  // The disabled button is marked with aria-disabled only, so the click still reaches its handler,
  // and the handler has to hold back `onTap`.
  it.each([
    [{ label: "提交", disabled: true }, 0],
    [{ label: "提交" }, 1],
  ])("a button map %j runs its tap %i time(s)", async (map, times) => {
    const onTap = vi.fn();
    render(<>{FormPage.createButton({ ...map, onTap })}</>);
    await tap(screen.getByRole("button", { name: "提交" }));
    expect(onTap).toHaveBeenCalledTimes(times);
  });
});
