/*
 * Builds the field maps afresh from a host object on each call and keeps nothing between calls. A
 * row's value and its hidden, disabled and required flags are read from the host; an edit goes
 * back through a host method and leaves the map as it was. A change therefore shows only when the
 * maps are built again from the host's new values.
 */
import type { FieldMap } from "./invoice_form";

// The rows of the invoice form as plain field maps: what each row shows for the current case,
// whether it is hidden, locked or required, and which of the form's intents it reports to. The
// page draws them in this order and 确定 checks them in the same order.

export const EMAIL_RULE = {
  pattern: "^[\\.a-zA-Z0-9_-]+@[a-zA-Z0-9_-]+(\\.[a-zA-Z0-9_-]+)+$",
  msg: "请输入正确的邮箱格式",
};

/** The text values a row writes as it is. */
export type InvoiceTextKey =
  | "headType"
  | "deliverName"
  | "imgUrl"
  | "title"
  | "taxNo"
  | "detailAddress"
  | "bank"
  | "bankAccount"
  | "phone";

/** What the rows read of the form and report to it. */
export interface InvoiceRowsHost {
  readonly term: boolean;
  readonly active: boolean;
  readonly mode: string;
  readonly headType: string;
  readonly deliverName: string | null;
  readonly imgUrl: string | null;
  readonly title: string | null;
  readonly taxNo: string | null;
  readonly regionIds: string[] | null;
  readonly detailAddress: string | null;
  readonly bank: string | null;
  readonly bankAccount: string | null;
  readonly phone: string | null;
  readonly caseEmail: string | null;
  readonly caseWithShipments: string | null;
  readonly titleEditable: boolean;
  readonly taxNoEditable: boolean;
  readonly licenceRequired: boolean;
  readonly licenceHidden: boolean;
  /**
   * When undefined, the picture row falls back to its own default upload, because a destructuring
   * default applies to undefined.
   */
  readonly upload: ((file: Blob, name: string) => Promise<string>) | undefined;
  /**
   * Takes only the keys that are stored as they come. The e-mail and the with-shipments choice are
   * left out of the key type because they belong to the current case and have setters of their
   * own.
   */
  set(key: InvoiceTextKey, value: string): void;
  setActive(on: boolean): Promise<void>;
  setMode(mode: string): Promise<void>;
  setCaseEmail(text: string): void;
  setCaseWithShipments(value: string): void;
  search(): void;
  dismissPopup(): void;
}

/** The rows of the form by key, in the order they are shown and checked. */
export function invoiceRows(c: InvoiceRowsHost): Record<string, FieldMap> {
  // True for every headType but "2", the 单位 choice, and used directly as the hidden flag of title
  // and taxNo. With "2" it is false and both rows show; with "1" they hide and deliverName shows
  // instead.
  const company = c.headType !== "2";
  // Hides the address, bank and phone rows for mode "1"; mode "2" shows them. None of these rows
  // is marked required.
  const electronic = c.mode === "1";
  return {
    active: {
      type: "switch",
      label: "开具发票",
      required: true,
      hidden: c.term,
      value: c.active,
      // The promise is dropped, so the row does not wait for the switch to take effect; it shows
      // c.active as read at the next build.
      onChange: (on) => void c.setActive(on),
    },
    mode: {
      type: "radio",
      label: "发票形式",
      required: true,
      viewType: "button",
      value: c.mode,
      data: [
        { label: "普通发票", value: "1" },
        { label: "专用发票", value: "2" },
      ],
      onChange: (v) => void c.setMode(v),
    },
    headType: {
      type: "radio",
      label: "抬头类型",
      required: true,
      value: c.headType,
      disabled: c.mode === "2",
      data: [
        { label: "单位", value: "2" },
        { label: "个人", value: "1" },
      ],
      onChange: (v) => c.set("headType", v),
    },
    bolWithShipments: {
      type: "radio",
      label: "打印并随货",
      required: true,
      value: c.caseWithShipments,
      data: [
        { label: "需要", value: "1" },
        { label: "不需要", value: "0" },
      ],
      onChange: (v) => c.setCaseWithShipments(v),
    },
    type: {
      type: "radio",
      label: "发票类型",
      required: true,
      disabled: true,
      value: c.mode,
      data: [
        { label: "普通发票", value: "1" },
        { label: "专用发票", value: "2" },
      ],
    },
    deliverName: {
      label: "收票人",
      required: true,
      hidden: c.headType !== "1",
      value: c.deliverName,
      // The row stays required while hidden, which is harmless to the check: hidden rows are
      // skipped there.
      onChange: (t) => c.set("deliverName", t),
    },
    imgUrl: {
      type: "image",
      label: "工商营业执照",
      required: c.licenceRequired,
      hidden: c.licenceHidden,
      value: c.imgUrl,
      upload: c.upload,
      // Runs only after an upload that gave a non-empty address, so a failed one does not clear
      // imgUrl.
      onChange: (url) => c.set("imgUrl", url),
    },
    title: {
      label: "发票抬头",
      required: true,
      hidden: company,
      value: c.title,
      disabled: !c.titleEditable,
      // The text row calls onChange before onSearch, so the new title has already been passed to
      // set when the search starts. That is why the text handed to onSearch can be ignored here.
      onSearch: () => c.search(),
      onBlur: () => c.dismissPopup(),
      onChange: (t) => c.set("title", t),
    },
    taxNo: {
      label: "税号",
      required: true,
      hidden: company,
      value: c.taxNo,
      disabled: !c.taxNoEditable,
      onChange: (t) => c.set("taxNo", t),
    },
    email: {
      label: "电子邮箱",
      required: true,
      keyboardType: "email",
      value: c.caseEmail,
      rules: [EMAIL_RULE],
      onChange: (t) => c.setCaseEmail(t),
    },
    address: { type: "address", label: "开票地址", hidden: electronic, value: c.regionIds },
    detailAddress: {
      label: "详细地址",
      hidden: electronic,
      value: c.detailAddress,
      onChange: (t) => c.set("detailAddress", t),
    },
    bank: { label: "开户行名", hidden: electronic, value: c.bank, onChange: (t) => c.set("bank", t) },
    bankAccount: {
      label: "银行账号",
      hidden: electronic,
      value: c.bankAccount,
      onChange: (t) => c.set("bankAccount", t),
    },
    phone: {
      label: "注册电话",
      hidden: electronic,
      keyboardType: "numberWithSign",
      value: c.phone,
      onChange: (t) => c.set("phone", t),
    },
  };
}
