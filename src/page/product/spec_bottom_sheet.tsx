/*
 * Checks the requested ids, builds one SpecSheetController per opening and draws it in a bottom
 * sheet. SheetFrame gives the controller its way to close and starts the load. The observer
 * components under it keep no state of their own: they read the controller and hand taps back to
 * it, so a new choice, filter or count reaches the screen through the controller. The controller
 * is disposed once the sheet has closed.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { CloseOutline } from "antd-mobile-icons";
import { Button } from "../../components/ui/button/button";
import { CartCountView } from "../../components/ui/cart_count_view";
import { openBottomSheet } from "../../components/ui/dialog/dialog_layer";
import { Modal } from "../../components/ui/dialog/modal";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { Img } from "../../components/ui/img";
import { SingleTag } from "../../components/mall/product_card/single_tag";
import { SpecialTag } from "../../components/mall/product_card/special_tag";
import { CUSTOMER_SERVICE_ROUTE } from "../../components/ui/button/floating_button";
import { SuitTag } from "../../components/ui/tag/suit_tag";
import type { SpecSheetRequest } from "../../global/spec_bottom_sheet";
import { showToast } from "../../utils/ui_hooks";
import type { SKU, Spec } from "../../model/product";
import { appNavigator } from "../../routers/navigator";
import { appLog } from "../../utils/app_log";
import { openLicence } from "./licence_sheet";
import { isSafeId } from "./product_repo";
import { formatAmount, limitText, stepperEnabled, stepperMax } from "./product_texts";
import { SpecSheetController } from "./spec_sheet_controller";
import { SuitListBottomSheet } from "../../components/mall/suit_list_bottom_sheet";
import styles from "./spec_bottom_sheet.module.css";

// The SKU sheet: the chosen variant's (规格) picture, price and facts, the supplier chips, one
// section per variant with a row per SKU (a stepper, an arrival notice or a consultation), and
// "加入购物车". The web view's bridge and the product cards open it through the core's seam.

const DEFAULT_PICTURE = "images/homepage/default.png";

/** The tags of a SKU row, in the order the sheet shows them. */
function skuTags(sku: SKU): string[] {
  // Promotions and each list inside them may be missing, and entries without a tag name are
  // skipped. With supplier gifts named "A" and "", a promotion tag "B" and showPriceType "2", the
  // result is "A", "B", "加购有惊喜".
  const p = sku.promotions;
  const out: string[] = [];
  for (const list of [p?.supplierFullGifts, p?.platformFullGifts, p?.agencyVipGrowths]) {
    for (const item of list ?? []) if (item.tagName) out.push(item.tagName);
  }
  const tag = p?.tagName;
  if (tag) out.push(tag);
  if (sku.showPriceType === "2") out.push("加购有惊喜");
  return out;
}

function amountOf(sku: SKU): string {
  // Only showPriceType "2" takes price; every other value, a missing one included, takes
  // realPrice. The summary and the rows both call this, so the two cannot show different amounts
  // for one SKU.
  return formatAmount(sku.showPriceType === "2" ? sku.price : sku.realPrice);
}

const Summary = observer(function Summary({ c }: { c: SpecSheetController }) {
  const spec = c.selectedSpec;
  const sku = c.selectedSku;
  const product = c.args.product ?? null;
  const images = c.images;
  // Only the first licence's code is shown, while a tap on it hands the whole list to openLicence.
  // Without a product or a licence this is empty and the row is dropped below.
  const licence = product?.licences[0]?.licenceCode ?? "";
  // Facts that are empty or "-" get no row. A variant with packType "-", id "300101", no insurance
  // code and no licence keeps only the 平台代码 row; with no variant chosen, at most the licence
  // remains.
  const rows = [
    { label: "包装方式：", value: spec?.packType ?? "" },
    { label: "平台代码：", value: spec?.id ?? "" },
    { label: "医保代码：", value: spec?.medicalInsuranceCode ?? "", copy: true },
    { label: "产品执照：", value: licence, licence: true },
  ].filter((r) => r.value !== "" && r.value !== "-");
  // The picture and the choice drive each other: imageIndex follows the controller, and both a
  // swipe and the return from the preview call changeSkuActive with the new index. List mode is
  // allowed only for real pictures, not for the default one. For priceType "4" the price is
  // replaced by its text, and without a SKU a "-" stands in. The coupon pill tests for null, so a
  // coupon price of 0 is still shown. Where the browser has no clipboard, the copy button does
  // nothing and shows no toast.
  return (
    <div className={styles.summary}>
      <div className={styles.picture}>
        <div className={styles.pictureBox}>
          {c.loading ? (
            <Skeleton block />
          ) : (
            <Img
              imgUrl={images.length > 0 ? c.imageGroups : [DEFAULT_PICTURE]}
              width={120}
              height={120}
              index={c.imageIndex}
              preview
              showList={images.length > 0}
              showPagination={false}
              onIndexChanged={(i) => c.changeSkuActive(i)}
              onPreviewBack={(i) => c.changeSkuActive(i)}
            />
          )}
        </div>
        <SpecialTag tag={product?.tag ?? null} width={120} bottomCorners />
      </div>
      <div className={styles.facts}>
        {c.loading ? (
          <Skeleton widths={[0.4, 0.3, 0.5]} />
        ) : (
          <>
            <div className={styles.price} data-testid="sheet-price">
              {sku?.priceType === "4" ? (
                <span style={{ fontSize: 16 }}>{sku.priceCopywriter ?? ""}</span>
              ) : (
                <span>
                  <span style={{ fontSize: 16 }}>￥</span>
                  <span style={{ fontSize: 22 }}>{sku ? amountOf(sku) : "-"}</span>
                </span>
              )}
              {sku?.couponPrice && sku.couponPrice.couponPrice !== null && (
                <span className={styles.pill}>折后最低￥{formatAmount(sku.couponPrice.couponPrice)}</span>
              )}
            </div>
            <SingleTag text="rozo" price={sku?.skuCouponPrice ?? null} showPrice marginTop={0} />
            <div className={styles.chosen}>选中：{spec?.specName ?? ""}</div>
            {rows.map((r) => (
              <div key={r.label} className={styles.info}>
                <span style={{ flexShrink: 0 }}>{r.label}</span>
                {r.licence ? (
                  <button
                    type="button"
                    className={`${styles.infoValue} ${styles.link}`}
                    onClick={() => void openLicence(product?.licences ?? [])}
                  >
                    {r.value}
                  </button>
                ) : (
                  <span className={styles.infoValue}>{r.value}</span>
                )}
                {r.copy && (
                  <button
                    type="button"
                    className={`${styles.infoValue} ${styles.link}`}
                    onClick={() =>
                      void navigator.clipboard
                        ?.writeText(r.value)
                        .then(() => showToast("复制成功"))
                        .catch(() => {})
                    }
                  >
                    复制
                  </button>
                )}
              </div>
            ))}
          </>
        )}
      </div>
    </div>
  );
});

/** A SKU's stepper: a count drawn again redraws the stepper alone, not the row around it. */
const SkuStepper = observer(function SkuStepper({ c, sku }: { c: SpecSheetController; sku: SKU }) {
  // One limit serves both the stepper and the toast, so the message names the number that was
  // enforced. The value comes from countOf, which already includes steps the controller has not
  // yet moved into its quantities.
  const max = stepperMax(sku);
  return (
    <CartCountView
      circle
      value={c.countOf(sku)}
      maxValue={max}
      enable={stepperEnabled(sku)}
      onLargeLimit={() => showToast(limitText(max))}
      onChange={(v) => c.stepQuantity(sku, v)}
    />
  );
});

const SkuRow = observer(function SkuRow({ c, spec, sku }: { c: SpecSheetController; spec: Spec; sku: SKU }) {
  // The chosen row is found by SKU code, not by object identity, so it stays marked when the row
  // holds a different object for the same SKU.
  const active = c.selectedSku?.skuCode === sku.skuCode;
  const product = c.args.product ?? null;
  const noticed = c.noticed.has(sku.skuCode ?? "");
  let control;
  // The order of these cases matters. priceType "4" is tested first, so a sold-out SKU of that
  // type offers a consultation and not an arrival notice. Sold out means exactly true: a null or
  // missing saleOut falls through to the stepper.
  if (sku.priceType === "4") {
    control = (
      <button
        type="button"
        className={`${styles.textButton} ${noticed ? styles.textButtonMuted : ""}`}
        onClick={() => void c.consult(spec, sku)}
      >
        咨询客服
      </button>
    );
  } else if (sku.saleOut === true) {
    // Once a notice is set the button has no click handler and serves as a label. Before that, it
    // is disabled while the request for this SKU is running, and other rows stay usable.
    control = noticed ? (
      <button type="button" className={`${styles.textButton} ${styles.textButtonMuted}`}>
        已设置提醒
      </button>
    ) : (
      <button
        type="button"
        className={styles.textButton}
        disabled={c.noticeBusy.has(sku.skuCode ?? "")}
        onClick={() => void c.addNotice(sku)}
      >
        到货提醒
      </button>
    );
  } else {
    control = <SkuStepper c={c} sku={sku} />;
  }
  // The suit list needs the product for its picture and name, so without a product or suit details
  // there is nothing to open. The tag itself depends on suitTag alone and is then drawn with a tap
  // that does nothing.
  const suitTap =
    product && sku.suitDetail.length > 0
      ? () =>
          SuitListBottomSheet.show(product.images[0] ?? "", product.productName ?? "", sku.suitDetail, true)
      : null;
  // The control sits beside the tile and not inside it, so a tap on a button or the stepper does
  // not bubble into c.choose and change the chosen SKU.
  return (
    <div className={styles.skuRow} data-testid="sku-row" data-sku={sku.skuCode ?? ""}>
      <div
        className={`${styles.tile} ${active ? styles.tileActive : ""}`}
        onClick={() => c.choose(spec, sku)}
      >
        <div className={styles.tileLeft}>
          {sku.supplierName && <div className={styles.supplier}>{sku.supplierName}</div>}
          <div className={styles.tags}>
            {skuTags(sku).map((t, i) => (
              <span key={i} className={styles.tag}>
                {t}
              </span>
            ))}
            {sku.suitTag && <SuitTag onTap={suitTap ?? (() => {})} />}
          </div>
          {(sku.overDate ?? "") !== "" && <div className={styles.date}>有效期至：{sku.overDate}</div>}
        </div>
        <div className={styles.tilePrice}>
          {sku.priceType === "4" ? (
            <span className={styles.copy}>{sku.priceCopywriter ?? ""}</span>
          ) : (
            <span>
              <span style={{ fontSize: 10 }}>￥</span>
              {amountOf(sku)}
              {(sku.saleUnit ?? "") !== "" && <span style={{ fontSize: 10 }}>/{sku.saleUnit}</span>}
            </span>
          )}
        </div>
        {sku.saleOut === true && <span className={styles.veil} />}
      </div>
      <div className={styles.control}>{control}</div>
    </div>
  );
});

const SkuList = observer(function SkuList({ c }: { c: SpecSheetController }) {
  const chips = c.suppliers;
  // Loading is tested before the failure, so a retry shows the skeleton in place of the old
  // message.
  if (c.loading) return <Skeleton widths={[0.3, 0.9, 0.9, 0.9]} />;
  // The failure takes over the list only when there are no variants at all; variants already held
  // stay visible.
  if (c.failure !== null && c.specs.length === 0)
    return (
      <div data-testid="spec-failed">
        <EmptyView
          text={c.failure}
          image="images/inventory-empty.png"
          top={24}
          buttonText="重试"
          onTap={() => void c.load()}
        />
      </div>
    );
  // The chips hold one entry more than there are suppliers (two suppliers, 2001 and 2002, give
  // three entries), so 3 is the first length with a real choice. A variant the filter leaves
  // without SKUs is skipped, which also keeps every() from calling an empty list sold out. The
  // link to similar goods looks at the filtered SKUs: if 2002 is sold out and 2001 is not, it
  // appears under filter 2002 only. Only authentication 0 hides the rows behind the note; a
  // missing value shows them.
  return (
    <div>
      {chips.length >= 3 && (
        <>
          <div className={styles.title}>供应商</div>
          <div className={styles.chips} data-testid="supplier-chips">
            {chips.map((chip) => (
              <button
                key={chip.value}
                type="button"
                className={`${styles.chip} ${chip.value === c.supplierFilter ? styles.chipActive : ""}`}
                onClick={() => c.setFilter(chip.value)}
              >
                {chip.label}
              </button>
            ))}
          </div>
        </>
      )}
      {c.shownSpecs.map((spec, i) =>
        spec.skuList.length === 0 ? null : (
          <section key={spec.id ?? i} data-testid="spec-section">
            <div className={styles.specTitle}>
              <span className={styles.specName}>
                {spec.specName}
                <span className={styles.producer}>厂商编码：{spec.producerCode ?? ""}</span>
              </span>
              {spec.skuList.every((k) => k.saleOut === true) && (
                <button
                  type="button"
                  className={styles.similar}
                  onClick={() =>
                    void appNavigator.push("/product/search", {
                      search: true,
                      arguments1: {
                        bs: "",
                        fc: spec.cid1 ?? "",
                        sc: spec.cid2 ?? "",
                        scn: "",
                        lc: spec.cid3 ?? "",
                        px: "1",
                        rows: "20",
                      },
                    })
                  }
                >
                  找相似&gt;
                </button>
              )}
            </div>
            {spec.authentication === 0 ? (
              <div className={styles.note}>认证后查看价格</div>
            ) : (
              spec.skuList.map((sku, j) => <SkuRow key={sku.skuCode ?? j} c={c} spec={spec} sku={sku} />)
            )}
          </section>
        ),
      )}
    </div>
  );
});

export const SpecSheetView = observer(function SpecSheetView({
  c,
  onClose,
}: {
  c: SpecSheetController;
  /**
   * The header's button calls this, and the controller receives the same callback from SheetFrame,
   * so both ways of closing end in the same handle.
   */
  onClose: () => void;
}) {
  // An empty id list is decided from the request and shows just its message, without header or
  // footer. noSku is a different case: ids were given but there is nothing to buy, so the header
  // and summary stay and the list gives way to a message. The cart button is left out then, and
  // also for a read-only request. It is disabled while adding is set.
  return (
    <div className={styles.sheet} data-testid="spec-sheet">
      {c.args.specIds.length === 0 ? (
        <div className={styles.empty}>暂无规格数据</div>
      ) : (
        <>
          <div className={styles.header}>
            <span className={styles.headerTitle}>
              {c.loading ? <Skeleton widths={[0.5]} compact /> : (c.selectedSpec?.productName ?? "-")}
            </span>
            <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
              <CloseOutline fontSize={16} />
            </button>
          </div>
          <div className={styles.body}>
            <Summary c={c} />
            {c.noSku ? <div className={styles.empty}>暂无数据</div> : <SkuList c={c} />}
          </div>
          {!c.noSku && !c.args.readOnly && (
            <div className={styles.footer}>
              <Button
                label="加入购物车"
                bottom
                width="100%"
                radius={22}
                disabled={c.adding}
                onTap={() => void c.addToCart()}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
});

function SheetFrame({ c, onClose }: { c: SpecSheetController; onClose: () => void }) {
  // The closer is registered before the load starts, so the controller can already close the sheet
  // whenever an action finishes. There is no cleanup here because showSpecSheet disposes the
  // controller.
  useEffect(() => {
    c.setCloser(onClose);
    void c.load();
  }, [c, onClose]);
  return <SpecSheetView c={c} onClose={onClose} />;
}

/** Opens the SKU sheet; completes when it has closed (answers that come later change nothing). */
export async function showSpecSheet(args: SpecSheetRequest): Promise<void> {
  // ids that are no plain ids (a web page may send anything) open nothing
  const ids: readonly string[] = args.specIds;
  // One bad id refuses the whole request, and the promise then resolves normally, so a caller gets
  // no error. An empty list passes, since every() is true for it, and goes on to the sheet's own
  // message. The log gets the number of ids, not their text.
  if (!ids.every((id) => isSafeId(id))) {
    appLog.warn("SKU sheet: ids refused", ids.length);
    return;
  }
  // Only the consultation dialog is supplied here. The closer cannot be, because the handle it
  // needs exists only once the sheet is open; it follows through setCloser.
  const c = new SpecSheetController(args, {
    consulted: () =>
      Modal.confirm({
        title: "已将您的商品咨询发给商家",
        content: "岚禾德专属客服经理将在2个工作日内给您回复",
        okText: "我知道了",
        cancelText: "继续在线咨询",
        // The cancel button is the way onward here: its label offers to continue online, and it
        // leads to customer service. The OK button only dismisses the dialog.
        onCancel: () => void appNavigator.push(CUSTOMER_SERVICE_ROUTE),
      }),
  });
  // This waits for the closing, not the opening. Disposing any earlier would make the controller
  // ignore the answer to a load while its sheet is still on screen.
  await openBottomSheet((handle) => <SheetFrame c={c} onClose={() => handle.close()} />);
  c.dispose();
}
