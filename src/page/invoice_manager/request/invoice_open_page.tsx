/*
 * One controller, held under the page's tag, feeds the search bar, the order cards and the bottom
 * bar, and takes their taps. Submitting the search hands the text to the controller; RefreshView
 * finds that controller by type and tag and asks for cards by index. A tick is kept on the order
 * object itself, so cards and bottom bar read the controller's revision to be drawn again after
 * one. The page component reads no controller state, which leaves redrawing to the parts below it.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { CloseCircleFill, EnvironmentOutline, ScanningOutline } from "antd-mobile-icons";
import { SpinLoading } from "../../../components/kit/spin_loading";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Button } from "../../../components/ui/button/button";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { checkCameraPermission } from "../../../components/ui/camera/permission";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { RoundCheckBox } from "../../../components/ui/round_check_box";
import { put } from "../../../utils/registry";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { ImageUtils } from "../../../utils/image_utils";
import { InvoiceOpenPageController } from "./invoice_open_controller";
import { orderCardLines } from "./invoice_open_views";
import styles from "../invoice_pages.module.css";

// "/invoiceOpenPage" ("补开发票"): the shipped delivery orders not invoiced yet; the ticked ones
// are asked invoices for with the setting chosen in the invoice form.

const OrderCard = observer(function OrderCard({ c, index }: { c: InvoiceOpenPageController; index: number }) {
  void c.revision; // a tick redraws the card
  // Looked up at each draw, so the card follows the list when its rows are replaced. An index past
  // the end, such as 3 after the list shrank to three rows, gives undefined and draws nothing.
  const order = c.list[index];
  if (order === undefined) return null;
  // The checkbox stands beside the button, not inside it, so ticking does not also open the order.
  // The detail page gets this very order object, not a copy made here.
  return (
    <div className={styles.openCard} data-testid="open-order">
      <RoundCheckBox value={order.ticked} onChanged={() => c.onClickSelect(order)} />
      <button
        type="button"
        className={styles.openLines}
        onClick={() => NavigatorUtil.pushName("/sendGoodsDetailPage", { invoiceOpenBean: order })}
      >
        {orderCardLines(order).map((l) => (
          <div key={l.label} className={styles.openLine}>
            <span className={styles.openLabel}>{l.label}</span>
            <span className={styles.cardValue}>{l.value}</span>
          </div>
        ))}
      </button>
    </div>
  );
});

/**
 * The typed text stays in this component until the form is submitted, so typing alone starts no
 * search. Both icon buttons need type="button", because a plain button inside a form would submit
 * it. Clearing empties the field only; the list keeps its rows until the next submit.
 */
function SearchBar({ c }: { c: InvoiceOpenPageController }) {
  const [text, setText] = useState("");
  return (
    <form
      className={styles.searchBar}
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // ticks.
        e.preventDefault();
        // The text goes over untrimmed, while the clear button goes by the trimmed text: three
        // blanks hide that button but are still passed on as three blanks.
        void c.search(text);
      }}
    >
      <button
        type="button"
        className={styles.searchIcon}
        aria-label="扫码"
        onClick={() => void checkCameraPermission()}
      >
        <ScanningOutline />
      </button>
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        aria-label="搜索发货单"
        placeholder="请输入订单号/发货单搜索"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      {text.trim() !== "" ? (
        <button type="button" className={styles.searchIcon} aria-label="清除" onClick={() => setText("")}>
          <CloseCircleFill />
        </button>
      ) : null}
    </form>
  );
}

const BottomBar = observer(function BottomBar({ c }: { c: InvoiceOpenPageController }) {
  void c.revision;
  // Read once, so the button's colour and its disabled state cannot disagree within one draw.
  const any = c.anyTicked;
  // The request button works only with a tick and no request running. During a request it keeps
  // the primary look but is disabled, which stops a second tap from sending again.
  return (
    <SafeBottomArea>
      <div className={styles.bottomBar} data-testid="open-bottom-bar">
        <div className={styles.receiver}>
          <div>{`收货人: ${c.receiverName}`}</div>
          <div className={styles.receiverAddress}>
            <EnvironmentOutline />
            <span className={styles.ellipsis}>{`收货地址: ${c.receiverAddress}`}</span>
          </div>
        </div>
        <img className={styles.strip} src={ImageUtils.assetUrl("images/order-address-bg.svg")} alt="" />
        <div className={styles.actions}>
          <div className={styles.actionGroup}>
            <RoundCheckBox value={c.allSelected} onChanged={() => c.onClickAllSelect()} />
            <span>全选</span>
          </div>
          <Button
            label="申请补开"
            width={110}
            height={36}
            radius={18}
            type={any ? "primary" : "secondary"}
            disabled={!any || c.applying}
            onTap={() => void c.onClickApplyOpen()}
          />
        </div>
      </div>
    </SafeBottomArea>
  );
});

export default function InvoiceOpenPage() {
  const tag = usePageTag("invoiceOpen");
  // The tag given to put, to this hook and to RefreshView must be the same one, or the list would
  // look for another controller than the bars use.
  const c = useDisposeController(
    InvoiceOpenPageController,
    () => put(new InvoiceOpenPageController(), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="invoice-open">
      <MyAppBar
        title="补开发票"
        actions={[{ text: "开票记录", onTap: () => NavigatorUtil.pushName("/InvoiceOpenRecordPage") }]}
      />
      <SearchBar c={c} />
      <div className={styles.list}>
        <RefreshView
          type={InvoiceOpenPageController}
          tag={tag}
          estimateSize={140}
          loadingView={
            <div className={styles.loading} role="progressbar" aria-label="加载中">
              <SpinLoading color="primary" />
            </div>
          }
          itemBuilder={(i) => <OrderCard c={c} index={i} />}
          emptyView={<EmptyView text="暂无订单" image="images/coupon_center_empty.png" />}
        />
      </div>
      <BottomBar c={c} />
    </div>
  );
}
