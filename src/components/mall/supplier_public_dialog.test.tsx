/*
 * Opens the transfer dialog over an order page and checks its rows, its copy button and how it
 * closes, then checks the text made for copying. Both parts read the same two accounts, one
 * complete and one nearly empty, because absent values come out differently: as "-" in the dialog
 * and as nothing in the text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { appNavigator } from "../../routers/navigator";
import { SupplierBankAccount } from "../../model/wallet";
import { OverlayHost } from "../app/overlay_host";
import { DialogNavigator } from "../ui/dialog/dialog_layer";
import { showSupplierPublicDialog } from "./supplier_public_dialog";
import { publicInfoText } from "./supplier_public_info";

// The suppliers' transfer details: each account with "-" for what it lacks, the order's QR
// code, "复制打款信息" handing over to its caller, the back key closing it; and the copied text.

const accounts = SupplierBankAccount.listFromJson([
  {
    poCode: "PO1",
    supplierName: "浙江岚禾齿科供应链有限公司",
    agentNames: "赵经理",
    account: "3301 0401 2000 8866 123",
    openingBank: "中国工商银行杭州西湖支行",
    interbankNumber: "102331000123",
    totalAmount: 60.5,
  },
  { poCode: "PO1", supplierName: "上海康桥口腔器材有限公司", account: "", totalAmount: null },
]);

// The stack is emptied and given one known page, so the test can tell closing the dialog from
// leaving the page. The overlay host has to be mounted before a dialog is opened, as it is what
// draws it.
beforeEach(() => {
  appNavigator.removeAll();
  void appNavigator.push("/order/detail");
  render(<OverlayHost />);
});

// Dialogs are closed inside `act` because doing so updates the mounted host.
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
});

describe("SupplierPublicDialog", () => {
  it("lists every account, marks what one lacks, and hands 复制打款信息 to its caller", async () => {
    let copies = 0;
    let closed = false;
    // `closed` turns true only when the promise of the dialog settles, which makes the moment of
    // closing observable.
    act(() => void showSupplierPublicDialog(accounts, "PO1", () => copies++).then(() => (closed = true)));
    const dialog = await screen.findByTestId("supplier-dialog");
    expect(within(dialog).getByText("岚禾德平台采购线下对公打款信息")).toBeTruthy();
    expect(within(dialog).getByText("浙江岚禾齿科供应链有限公司 PO1")).toBeTruthy();
    expect(within(dialog).getByText("60.5元")).toBeTruthy();
    // the second account: no amount, no holder, an empty account number
    expect(within(dialog).getByText("-元")).toBeTruthy();
    // The class names come from a CSS module and may be altered, hence the match on a part of the
    // name. Each account has four rows, so `slice(4)` leaves those of the second one; label and
    // value run together, as in "户名-".
    const rows = [...dialog.querySelectorAll("[class*=accountRow]")].map((r) => r.textContent);
    expect(rows.slice(4)).toEqual(["户名-", "账号-", "开户行-", "联行号-"]);
    // Waits, because the image appears only after the QR module has been loaded and has drawn the
    // code.
    expect(await within(dialog).findByAltText("订单二维码")).toBeTruthy();

    act(() => within(dialog).getByRole("button", { name: "复制打款信息" }).click());
    // Copying is left to the caller and does not close the dialog.
    expect(copies).toBe(1);
    expect(closed).toBe(false);
    // The back key is used up by the dialog: the promise settles while the order page stays
    // current.
    act(() => void appNavigator.handleBack());
    await waitFor(() => expect(closed).toBe(true));
    expect(appNavigator.current?.name).toBe("/order/detail");
  });
});

describe("publicInfoText", () => {
  it("joins the accounts in order; an absent value is empty, a whole amount stays plain", () => {
    // Only three fields are given, so the four bank fields test absence, and 640 tests that no
    // decimals are added.
    const [whole] = SupplierBankAccount.listFromJson([
      { supplierName: "甲", poCode: "PO2", totalAmount: 640 },
    ]);
    expect(publicInfoText([whole, accounts[1]])).toBe(
      "甲\n订单编号：PO2\n订单金额：640\n户名：\n账号：\n开户行：\n联行号：\n" +
        "上海康桥口腔器材有限公司\n订单编号：PO1\n订单金额：\n户名：\n账号：\n开户行：\n联行号：\n",
    );
  });
});
