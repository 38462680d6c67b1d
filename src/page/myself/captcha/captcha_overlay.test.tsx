/*
 * Renders the captcha overlay with the mall host pointed at a test address and plays the frame's
 * part by dispatching message events on the window. The source and origin of each event are chosen
 * by hand, so a check can get one wrong while the other stays right. The address configuration is
 * shared between tests, hence it is set before each one and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { Address, hostsFromEnv } from "../../../net/address";
import { appNavigator } from "../../../routers/navigator";
import { CaptchaOverlay } from "./captcha_overlay";

const MALL = "https://mall.example.com";

beforeEach(() => {
  const hosts = hostsFromEnv({});
  Address.configure({ ...hosts, mallPro: MALL });
});
afterEach(() => Address.configure(hostsFromEnv({})));

function post(data: unknown, source: MessageEventSource | null, origin: string) {
  act(() => void window.dispatchEvent(new MessageEvent("message", { data, source, origin })));
}

describe("CaptchaOverlay", () => {
  it("loads the mall's captcha page and listens only to that frame from that origin", () => {
    const onAnswer = vi.fn();
    const onClose = vi.fn();
    render(<CaptchaOverlay onLoaded={() => {}} onClose={onClose} onAnswer={onAnswer} />);
    const frame = screen.getByTitle("安全验证") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe(`${MALL}/v2/simple/captcha`);
    const answer = { channel: "captcha", message: '{"ticket":"t","randstr":"r","mobile":"1"}' };

    // Each of these two has one thing wrong: first the source window, then the origin. Either
    // alone must be enough to drop the answer.
    post(answer, window, MALL);
    post(answer, frame.contentWindow, "https://evil.example.com");
    expect(onAnswer).not.toHaveBeenCalled();

    post(answer, frame.contentWindow, MALL);
    // The answer arrives as JSON text inside the message, and its `mobile` is not passed on.
    expect(onAnswer).toHaveBeenCalledWith({ ticket: "t", randstr: "r" });
    post({ channel: "closeCaptcha" }, frame.contentWindow, MALL);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the back button closes it, and stops listening once it is gone", async () => {
    const onClose = vi.fn();
    const view = render(<CaptchaOverlay onLoaded={() => {}} onClose={onClose} onAnswer={() => {}} />);
    expect(await appNavigator.handleBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    const frame = screen.getByTitle("安全验证") as HTMLIFrameElement;
    // Read while the frame is still mounted, because an iframe's contentWindow is null once it has
    // left the document.
    const source = frame.contentWindow;
    view.unmount();
    post({ channel: "closeCaptcha" }, source, MALL);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
