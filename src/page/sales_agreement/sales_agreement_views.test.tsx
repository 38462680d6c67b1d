/*
 * Checks the agreement's wording as plain strings, and the dialog and the two pages as rendered
 * components. The text tests pass their own settings and hotline, so they don't depend on the
 * configured defaults. The dialog gets mocked actions and a mocked handle, which lets a test hold
 * the agreement open and count the closings.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { DialogHandle } from "../../components/ui/dialog/dialog_layer";
import type { PageRoute } from "../../routers/navigator";
import { AgreementDialog, agreementDialogText } from "./agreement_dialog";
import NoticeInoicePage from "./notice_inoice_page";
import SalesProtocolPage from "./sales_protocol_page";
import { salesProtocolText } from "./sales_protocol_text";

// The agreement's text with the clinic's details and the operator's settings put in, the
// dialog's busy agreement, and the two text pages.

const SETTINGS = {
  sellerName: "乙方公司",
  sellerRepresentative: "乙方代表",
  sellerAddress: "乙方住所",
  earlierCompany: "前公司",
  platformSite: "https://cg.example.com",
};

const linesOf = (text: string) => text.split("\n");
/**
 * Gives the remainder of each line that starts with the label, in text order. A label present with
 * nothing after it gives [""], while an absent label gives [], so the two cases can't be confused.
 */
const lineAfter = (text: string, label: string) =>
  linesOf(text)
    .filter((l) => l.startsWith(label))
    .map((l) => l.slice(label.length));

describe("salesProtocolText", () => {
  // The second row covers null, undefined, an object and an array, values that would leave visible
  // traces if simply turned into strings.
  it.each([
    ["no clinic keys", {}],
    [
      "values that are no text",
      { agencyName: null, agencyMaster: { a: 1 }, invNo: [1], invAddress: undefined },
    ],
  ])("%s: the labels with nothing after them, never undefined or null", (_case, data) => {
    const text = salesProtocolText(data, SETTINGS, "400-1");
    for (const label of [
      "甲方（购货单位）： ",
      "法定代表人：",
      "发票抬头：",
      "税号：",
      "公司地址：",
      "银行账号：",
      "委托代理人：",
    ])
      expect(text).toContain(label);
    expect(lineAfter(text, "税号：")).toEqual([""]);
    expect(lineAfter(text, "委托代理人：")).toEqual([""]);
    // Besides stray "undefined" and "null", the pattern catches a stringified object and any
    // placeholder in braces that was never filled.
    expect(text).not.toMatch(/undefined|null|\[object|\{\w+\}/);
  });

  it("puts the clinic's details, the seller's settings, the hotline and the earlier company in their places", () => {
    // The phone is a number on purpose: unlike the objects and arrays above, it has to appear, as
    // its digits.
    const text = salesProtocolText(
      {
        agencyName: "立新口腔",
        agencyAddress: "文三路 90 号",
        agencyPhone: 57188886666,
        invTitle: "立新口腔门诊部",
        invBankCard: "6222",
      },
      SETTINGS,
      "400-826-1718",
    );
    expect(linesOf(text)[0]).toBe("甲方（购货单位）： 立新口腔");
    // the buyer's address of the head and of the signature block are the same value
    expect(lineAfter(text, "住所地：")).toEqual(["文三路 90 号", "乙方住所", "乙方住所"]);
    expect(lineAfter(text, "地 址：")).toEqual(["文三路 90 号"]);
    expect(lineAfter(text, "电 话：")).toEqual(["57188886666"]);
    expect(lineAfter(text, "乙方（供货单位）：")).toEqual(["乙方公司", "乙方公司"]);
    // The label occurs three times: first with the clinic's phone, then twice with the hotline
    // passed as the third argument.
    expect(lineAfter(text, "联系电话：")).toEqual(["57188886666", "400-826-1718", "400-826-1718"]);
    expect(lineAfter(text, "发票抬头：")).toEqual(["立新口腔门诊部"]);
    expect(lineAfter(text, "银行账号：")).toEqual(["6222"]);
    expect(text).toContain("（https://cg.example.com）");
    expect(text).toContain("如甲方此前已与前公司签订同类协议");
    expect(text).toContain("第八条  争议解决条款");
    expect(text).toContain("（以下无正文）\n\n本人（公司）同意以上协议内容。");
  });
});

describe("AgreementDialog", () => {
  it('names both companies; "同意协议" is busy until its answer, a second tap sends nothing, then it closes', async () => {
    // Both companies are passed in, so the defaults from the settings play no part; the literal
    // also fixes the line breaks and the six-space indent.
    expect(agreementDialogText("前公司", "乙方公司")).toBe(
      "欢迎使用岚禾德平台。\n      点击查看详情访问购销协议，您也可稍后在电脑端下载。\n      自2019年5月14日起，服务方由前公司改为其全资子公司乙方公司。请在购买前同意此协议，协议双方受协议内容约束。",
    );
    // Receives the promise's resolve function once `agree` is called, so the test decides when the
    // agreement is answered. The `!` is needed because TypeScript can't see that later assignment.
    let answer!: () => void;
    const agree = vi.fn(() => new Promise<void>((r) => (answer = r)));
    const openDetails = vi.fn();
    // `close` is a mock that removes nothing, so the dialog stays rendered and its buttons can
    // still be examined.
    const handle: DialogHandle = { close: vi.fn(), maybeClose: vi.fn(() => true), closed: false };
    render(<AgreementDialog actions={{ agree, openDetails }} handle={handle} />);
    // Has to come before the agreement, since all three buttons are disabled while it is busy.
    fireEvent.click(screen.getByRole("button", { name: "查看详情" }));
    expect(openDetails).toHaveBeenCalledTimes(1);
    expect(handle.close).not.toHaveBeenCalled();
    const button = screen.getByRole("button", { name: "同意协议" });
    fireEvent.click(button);
    // The first click's state update is already rendered here, so the button is disabled and the
    // second click doesn't reach `agree`.
    fireEvent.click(button);
    expect(agree).toHaveBeenCalledTimes(1);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(handle.close).not.toHaveBeenCalled();
    // `act` lets the awaiting handler continue into its `finally`, where the handle is closed,
    // before the next check.
    await act(async () => answer());
    expect(handle.close).toHaveBeenCalledTimes(1);
  });

  it('"稍后提醒" closes it and sends nothing', () => {
    const agree = vi.fn(() => Promise.resolve());
    const handle: DialogHandle = { close: vi.fn(), maybeClose: vi.fn(() => true), closed: false };
    render(<AgreementDialog actions={{ agree, openDetails: vi.fn() }} handle={handle} />);
    fireEvent.click(screen.getByRole("button", { name: "稍后提醒" }));
    expect(handle.close).toHaveBeenCalledTimes(1);
    expect(agree).not.toHaveBeenCalled();
  });
});

describe("the text pages", () => {
  // Supplies a minimal route whose `arguments` vary by test; the double cast stands in for the
  // rest of the type.
  const route = (args: unknown): PageRoute =>
    ({ name: "/sales/protocol", arguments: args, key: 1, resolve: () => {} }) as unknown as PageRoute;

  it("the agreement page shows the check data's clinic and the seal; arguments that are no map show the bare labels", () => {
    const { unmount } = render(<SalesProtocolPage route={route({ agencyName: "立新口腔" })} />);
    expect(screen.getByRole("heading", { name: "医疗器械产品销售协议" })).toBeTruthy();
    expect(screen.getByTestId("sales-protocol").textContent).toContain("甲方（购货单位）： 立新口腔");
    expect(screen.getByRole("img", { name: "合同专用章" })).toBeTruthy();
    // Without this the second render would leave two elements with the same test id, and
    // `getByTestId` would throw.
    unmount();
    render(<SalesProtocolPage route={route("not a map")} />);
    // The newline directly after the label shows that no clinic name was put in.
    expect(screen.getByTestId("sales-protocol").textContent).toContain("甲方（购货单位）： \n");
  });

  it("the notice shows the steps and the hotline as plain text", () => {
    render(<NoticeInoicePage />);
    expect(screen.getByText("2.在公众号中输入销售人员姓名。")).toBeTruthy();
    const hotline = screen.getByText(/^客服热线：/);
    // Checks only the 3-3-4 digit form, as in 400-826-1718, not a particular number, because the
    // hotline comes from the app's state or its setting.
    expect(hotline.textContent).toMatch(/^客服热线：\d{3}-\d{3}-\d{4}$/);
    // No enclosing link or button, so the number can't be tapped to dial.
    expect(hotline.closest("a, button")).toBeNull();
  });
});
