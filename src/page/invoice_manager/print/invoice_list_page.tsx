/*
 * Draws the invoice list screen: a search field and period chips above the list, with the
 * receiver, the select-all tick and the submit button at the foot. The parts share one controller
 * and talk through it alone: the field and chips start a new listing, the rows and the select-all
 * tick change the choices kept on the invoice records, and the button sends them. Each part is an
 * observer of its own, so a change redraws the parts that read it.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { EnvironmentOutline, RightOutline, SearchOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Button } from "../../../components/ui/button/button";
import { Modal } from "../../../components/ui/dialog/modal";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { RoundCheckBox } from "../../../components/ui/round_check_box";
import { put } from "../../../utils/registry";
import type { ListBean } from "../../../model/invoice_list_model";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { ImageUtils } from "../../../utils/image_utils";
import { decimalText, YUAN_SIGN } from "../../../utils/money";
import { InviuceListController, SCREENING_CONDITIONS } from "./invoice_list_controller";
import { EMPTY_IMAGE, FAILED_TEXT, OfficialPrinting } from "./print_record_page";
import { shown } from "../print_records";
import styles from "../invoice_pages.module.css";

// "/InvoicePage" ("发票列表"): the clinic's issued invoices by period, searched by PO or invoice
// number; the chosen ones go to the platform for an official print, posted to the receiver
// shown at the foot. "打印记录" opens the print records.

export const NO_INVOICES_TEXT = "\t\t\t\t\t\t暂未开过任何发票\n可前往采购后台申请开票";
export const TIPS_TEXT =
  "\t\t岚禾德为您提供免费打印历史发票的服务,并按照您的收货地址送票上门.\n快递方式默认为包邮哦~";
/**
 * Compared as exact text: a row with this type gets the 普票 tag and any other value gets 专票.
 */
const ORDINARY = "增值税普通发票";

/** "发票金额": the amount in its decimal form (100 → "￥100.0"); nothing without one. */
export function amountText(amount: number | null): string {
  // Only null counts as no amount, so a zero is still shown with its sign; 1234.5 becomes
  // "￥1234.5".
  return amount === null ? "" : YUAN_SIGN + decimalText(amount);
}

/** The tips dialog of the free printing. */
export function Tips(): Promise<void> {
  // With the cancel button hidden the dialog only informs, so the caller has no answer to act on.
  return Modal.confirm({
    title: "发票打印",
    content: <div className={styles.tips}>{TIPS_TEXT}</div>,
    okText: "确定",
    hideCancel: true,
  });
}

const SearchBar = observer(function SearchBar({ c }: { c: InviuceListController }) {
  // The typed text stays local until it is submitted, so typing starts no listing and does not
  // touch the controller.
  const [text, setText] = useState(c.placeholderText);
  // Runs when the controller's text changes, which a search does and a chip does not. After a
  // search for "PO2026" a chip lists its period without the keyword, yet the field keeps "PO2026",
  // and submitting again searches for it in the new period.
  useEffect(() => setText(c.placeholderText), [c.placeholderText]);
  // An empty field is sent too and lists the whole chosen period.
  const submit = () => void c.onSearch(text);
  return (
    <form
      className={styles.searchBar}
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The
        // keyboard's search key and the icon button both arrive here.
        e.preventDefault();
        submit();
      }}
    >
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        aria-label="搜索发票"
        placeholder="请输入PO单号，发票号"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className={styles.searchIcon} aria-label="搜索">
        <SearchOutline />
      </button>
    </form>
  );
});

/**
 * The controller sets the index before it loads, so the tapped chip lights up at once, even while
 * an older listing is still on its way. The position in SCREENING_CONDITIONS is what links a chip
 * to its period, so the order here must stay that of the array.
 */
const Chips = observer(function Chips({ c }: { c: InviuceListController }) {
  return (
    <div className={styles.chips} role="tablist" aria-label="开票时间">
      {SCREENING_CONDITIONS.map((chip, i) => (
        <button
          key={chip.dateKey}
          type="button"
          role="tab"
          aria-selected={i === c.screeningIndex}
          className={`${styles.chip} ${i === c.screeningIndex ? styles.chipOn : ""}`}
          onClick={() => void c.onScreeningConditions(i)}
        >
          {chip.text}
        </button>
      ))}
    </div>
  );
});

/**
 * Takes an index instead of the record because the controller's onItemSelect works by position.
 * The tick lives on the record, so it outlasts the row component when that is unmounted.
 */
export const InvoiceRow = observer(function InvoiceRow({
  c,
  index,
}: {
  c: InviuceListController;
  index: number;
}) {
  void c.revision; // a choice redraws the row
  const invoice: ListBean | undefined = c.list[index];
  // A new listing can be shorter than the old one: when 20 rows give way to 4, index 12 has no
  // record any more and the row draws nothing.
  if (invoice === undefined) return null;
  // Only the first PO number is shown: of PO1, PO2 and PO3 the row says PO1. An empty list gives
  // undefined, and the line is left out, label included.
  const firstPo = invoice.poCodes[0];
  return (
    <div className={styles.invoiceRow} data-testid="invoice-row">
      <RoundCheckBox value={invoice.itemindex === true} onChanged={(v) => c.onItemSelect(v, index)} />
      <div className={styles.invoiceMain}>
        <div className={styles.invoiceHead}>
          <img
            className={styles.invoiceIcon}
            src={ImageUtils.assetUrl("images/myself/invoice_details_icon.svg")}
            alt=""
          />
          <span className={styles.invoiceCode}>{`发票号：${shown(invoice.invoiceCode)}`}</span>
          {invoice.addressType === ORDINARY ? (
            <span className={styles.kindTag}>普票</span>
          ) : (
            <span className={`${styles.kindTag} ${styles.kindTagSpecial}`}>专票</span>
          )}
        </div>
        <button
          type="button"
          className={styles.invoiceBox}
          aria-label={`查看发票${shown(invoice.invoiceCode)}`}
          onClick={() => NavigatorUtil.pushName("/InvoiceDetails", { masterId: invoice.masterId })}
        >
          <div className={styles.invoiceLines}>
            <OfficialPrinting label="开票机构" value={shown(invoice.supplierName)} />
            <OfficialPrinting label="发票金额" value={amountText(invoice.amount)} />
            <OfficialPrinting label="开票日期" value={shown(invoice.createTime)} />
            {firstPo === undefined ? null : <OfficialPrinting label={"P\to\t单\t号"} value={firstPo} />}
          </div>
          <RightOutline className={styles.chevron} />
        </button>
      </div>
    </div>
  );
});

/**
 * The list has no loading view because the controller puts up its own overlay while it lists.
 * networkError picks the empty view: it starts as true and is cleared by the first listing that
 * succeeds, so an empty period then shows the no-invoices text. The reconnect button runs the same
 * refresh as a pull, which drops the keyword.
 */
const Invoices = observer(function Invoices({ c, tag }: { c: InviuceListController; tag: string }) {
  return (
    <RefreshView
      type={InviuceListController}
      tag={tag}
      estimateSize={170}
      loadingView={null}
      header={<div className={styles.gap} />}
      itemBuilder={(i) => <InvoiceRow c={c} index={i} />}
      emptyViewSaysFailure
      emptyView={
        c.networkError ? (
          <EmptyView
            text={FAILED_TEXT}
            image={EMPTY_IMAGE}
            buttonText="重新连接"
            onTap={() => void c.onRefresh()}
          />
        ) : (
          <EmptyView text={NO_INVOICES_TEXT} image={EMPTY_IMAGE} />
        )
      }
    />
  );
});

/**
 * The select-all tick covers the loaded rows only, so with 10 of 35 loaded it chooses 10, and it
 * goes off again when a further page brings rows. The button is disabled only while a request
 * runs; with nothing chosen it can be tapped, and submit returns without sending.
 */
const BottomBar = observer(function BottomBar({ c }: { c: InviuceListController }) {
  // Null until the receiver's reply comes, which is after the first listing, so the fields below
  // are read with optional access.
  const receiver = c.addressData;
  return (
    <div className={styles.bottomBar} data-testid="invoice-bottom-bar">
      <div className={styles.receiver}>
        <div>{`收货人${shown(receiver?.receiverUser)}`}</div>
        <div className={styles.receiverAddress}>
          <EnvironmentOutline />
          <span>{`收货地址:${shown(receiver?.receiverAddress)}`}</span>
        </div>
      </div>
      <img className={styles.strip} src={ImageUtils.assetUrl("images/order-address-bg.svg")} alt="" />
      <div className={styles.actions}>
        <div className={styles.actionGroup}>
          <RoundCheckBox value={c.allSelected} onChanged={(v) => c.SelectAll(v)} />
          <span>全选</span>
        </div>
        <div className={styles.actionGroup}>
          <span>发票打印</span>
          <button type="button" className={styles.help} aria-label="发票打印说明" onClick={() => void Tips()}>
            <img src={ImageUtils.assetUrl("images/myself/invoice_help_icon.svg")} alt="" />
          </button>
          <Button
            label="提交"
            width={80}
            height={34}
            radius={17}
            disabled={c.submitting}
            onTap={() => void c.submit()}
          />
        </div>
      </div>
    </div>
  );
});

export default function InvoicePage() {
  const tag = usePageTag("invoiceList");
  // One tag ties the registration, the disposal hook and the list view to the same controller; the
  // other parts get it as a prop.
  const c = useDisposeController(InviuceListController, () => put(new InviuceListController(), tag), tag);
  return (
    <div className={styles.page} data-testid="invoice-list">
      <MyAppBar
        title="发票列表"
        actions={[{ text: "打印记录", onTap: () => NavigatorUtil.pushName("/PrintRecord") }]}
      />
      <SearchBar c={c} />
      <Chips c={c} />
      <div className={styles.list}>
        <Invoices c={c} tag={tag} />
      </div>
      <BottomBar c={c} />
    </div>
  );
}
