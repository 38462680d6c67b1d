/*
 * Runs the trade-password dialog inside a real overlay host, above a payment page on the
 * navigator, and follows both what is sent to the payment and what the dialog's promise gives
 * back. The registry, the navigator and the dialog layer are shared between tests, so they are
 * cleared before or after each one. A controller that counts its account reloads takes the user's
 * place and lets a test decide what the next reload finds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { appNavigator } from "../../routers/navigator";
import { putAs, reset } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { UserAccountBean } from "../../model/user";
import { OverlayHost } from "../app/overlay_host";
import { DialogNavigator } from "../ui/dialog/dialog_layer";
import { showAccountPeriodDialog } from "./account_period_dialog";

// The trade-password dialog: "确定" only with a digit, one confirmation while it runs, the
// result it is closed with, and the password link that follows the payment account.

/** The signed-in user's payment account; a reload sets `passwordSetted` to what the service now says. */
class AccountUser extends UserController {
  reloads = 0;
  serviceSays = false;
  /**
   * Replaces the whole entity inside an action, which is what makes the observing dialog swap its
   * link.
   */
  override async getAccount(): Promise<void> {
    this.reloads += 1;
    runInAction(() => (this.accountEntity = new UserAccountBean({ passwordSetted: this.serviceSays })));
  }
}

let user: AccountUser;

// The registry is cleared before the user is put in, or the user would be dropped again. The page
// pushed here is the one that must still be on top after the dialog has closed.
beforeEach(() => {
  reset();
  user = putAs(UserController, new AccountUser()) as AccountUser;
  appNavigator.removeAll();
  void appNavigator.push("/payment_page");
  render(<OverlayHost />);
});

afterEach(() => {
  // Closing changes what the mounted host renders, hence the `act`.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  reset();
});

const digit = (i: number) => screen.getByRole("textbox", { name: `第${i + 1}位` }) as HTMLInputElement;
const confirmButton = () => screen.getByRole("button", { name: "确定" }) as HTMLButtonElement;

/**
 * `closedWith` stays null while the dialog is open, which keeps "not closed yet" apart from
 * "closed with false". It is returned through a function because a plain property would keep the
 * null it had at opening.
 */
function open(confirm: (password: string) => Promise<boolean>) {
  let closedWith: boolean | null = null;
  act(() => void showAccountPeriodDialog(confirm).then((r) => (closedWith = r)));
  return { closed: () => closedWith };
}

describe("AccountPeriodDialog", () => {
  it("enables 确定 only while a digit is entered and confirms once while the payment runs", async () => {
    const sent: string[] = [];
    // Assigned only when the confirmation starts, so it may be called only after a click on "确定"
    // got through.
    let answer!: (ok: boolean) => void;
    const dialog = open((password) => {
      sent.push(password);
      return new Promise<boolean>((r) => (answer = r));
    });
    expect(await screen.findByText("请输入交易密码")).toBeTruthy();
    expect(confirmButton().disabled).toBe(true);

    const typing = userEvent.setup();
    await typing.type(digit(0), "2");
    expect(confirmButton().disabled).toBe(false);
    await typing.clear(digit(0));
    expect(confirmButton().disabled).toBe(true);
    // The box was filled and then cleared, so this click lands on a disabled button and no
    // password is sent.
    act(() => confirmButton().click());
    expect(sent).toEqual([]);

    await typing.type(digit(0), "2");
    await typing.type(digit(1), "5");
    // Each click has its own `act`, so the busy state of the first is rendered before the second
    // arrives. The two digits go out once, joined as "25".
    act(() => confirmButton().click());
    act(() => confirmButton().click());
    expect(sent).toEqual(["25"]);
    expect(confirmButton().disabled).toBe(true);
    // the dialog stays open until the payment answers, and closes with its result
    expect(dialog.closed()).toBeNull();
    // The asynchronous `act` lets the answer travel through the awaiting callback to the closing
    // of the dialog.
    await act(async () => answer(true));
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });

  it.each([
    ["a refused payment", "refuse"],
    ["the close icon", "icon"],
    ["the back key", "back"],
  ])("gives false after %s", async (_name, how) => {
    // The payment's answer matters only in the "refuse" case; the icon and the back key close the
    // dialog without confirming.
    const dialog = open(async () => false);
    await screen.findByText("请输入交易密码");
    if (how === "refuse") {
      await userEvent.setup().type(digit(0), "1");
      act(() => confirmButton().click());
    } else if (how === "icon") {
      act(() => screen.getByRole("button", { name: "关闭" }).click());
    } else {
      act(() => void appNavigator.handleBack());
    }
    await waitFor(() => expect(dialog.closed()).toBe(false));
    // Back must use itself up on the dialog and leave the page below it in place.
    expect(appNavigator.current?.name).toBe("/payment_page");
  });

  it("links to setting the password until one is set, then to changing it, reloading the account when that page closes", async () => {
    runInAction(() => (user.accountEntity = new UserAccountBean({ passwordSetted: false })));
    open(async () => false);
    act(() => screen.getByRole("button", { name: "没有密码？去设置" }).click());
    expect(appNavigator.current?.name).toBe("/tradePwdSetPage");

    // Set before the page is popped, because the pop is what starts the reload that reads it.
    user.serviceSays = true;
    act(() => void appNavigator.pop(true));
    await waitFor(() => expect(user.reloads).toBe(1));
    expect(await screen.findByRole("button", { name: "忘记密码?" })).toBeTruthy();
    expect(user.reloads).toBe(1);

    act(() => screen.getByRole("button", { name: "忘记密码?" }).click());
    expect(appNavigator.current?.name).toBe("/tradePwdModifyPage");
    // Popped without a result this time: the account is reloaded whatever the password page
    // returns, so the count goes from 1 to 2.
    act(() => void appNavigator.pop());
    await waitFor(() => expect(user.reloads).toBe(2));
    // the dialog was waiting under the password pages all along
    expect(screen.getByText("请输入交易密码")).toBeTruthy();
  });
});
