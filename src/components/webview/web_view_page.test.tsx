/*
 * Renders the web view page and the dialog asked before leaving the app, and checks what the user
 * sees and what reaches the system opener. Each test starts with a fresh recording opener in the
 * platform and a rendered OverlayHost; the tests of `openOutside` render nothing else. The tests
 * act through visible buttons and read the promise's answer or the opener's list. The teardown
 * closes open dialogs before it resets the platform.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { resetPlatform, setPlatform } from "../../platform";
import { FakeSystemOpener } from "../../platform/system_opener";
import { DialogNavigator } from "../ui/dialog/dialog_layer";
import { OverlayHost } from "../app/overlay_host";
import { openOutside } from "./open_outside";
import { WebView } from "./web_view_page";

let opener: FakeSystemOpener;

beforeEach(() => {
  opener = new FakeSystemOpener();
  setPlatform({ systemOpener: opener });
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => DialogNavigator.closeAll());
  resetPlatform();
});

describe("the web view page", () => {
  // The first two rows differ because the page passes `title ?? null`: undefined becomes null and
  // takes the mall's name, while an empty text is kept as a title.
  it.each([
    ["without a title shows the mall's name", undefined, "岚禾德商城"],
    ["with an empty title shows an empty title", "", ""],
    ["with a title shows it", "活动", "活动"],
  ])("%s", (_name, title, shown) => {
    render(<WebView address="https://shop.example.com/p" title={title} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(shown);
    const frame = screen.getByTestId("web-view-frame");
    expect(frame.getAttribute("src")).toBe("https://shop.example.com/p");
    // another site: sandboxed, and no camera or microphone
    expect(frame.getAttribute("sandbox")).toContain("allow-scripts");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    expect(frame.getAttribute("allow")).not.toContain("shop.example.com");
  });

  it("opens the share menu from the bar", async () => {
    render(<WebView address="https://shop.example.com/p" title="活动" />);
    // `showBack` is left out, so the page adds no button of its own below the bar and the share
    // action is the last button.
    await userEvent.click(screen.getAllByRole("button").at(-1)!);
    expect(await screen.findByText("分享至")).toBeTruthy();
    expect(screen.getByText("朋友圈")).toBeTruthy();
  });
});

describe("leaving the app for another one", () => {
  it("dials only after the user agreed", async () => {
    let done = openOutside("tel:10086");
    await userEvent.click(await screen.findByRole("button", { name: "取消" }));
    expect(await done).toBe(false);
    done = openOutside("tel:10086");
    expect(await screen.findByText("是否拨打电话 10086？")).toBeTruthy();
    await userEvent.click(screen.getAllByRole("button", { name: "拨打" }).at(-1)!);
    expect(await done).toBe(true);
    // Two calls but one entry: the cancelled call handed nothing on, and the second call had to
    // ask again.
    expect(opener.opened).toEqual(["tel:10086"]);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x#Intent;end", "market://details?id=x"])(
    "never hands %s to the system",
    async (address) => {
      expect(await openOutside(address)).toBe(false);
      await waitFor(() => expect(screen.queryByRole("button", { name: "打开" })).toBeNull());
      expect(opener.opened).toEqual([]);
    },
  );
});
