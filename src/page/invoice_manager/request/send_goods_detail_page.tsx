/*
 * Shows the order handed over by the route in two cards: its own fields through deliveryLines,
 * then one block for each goods line through goodsLineTexts. It loads nothing and changes nothing,
 * so the order appears as it was when the card was tapped.
 */
import { Img } from "../../../components/ui/img";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import type { PageProps } from "../../../routers/page_types";
import { InvoiceOpenBean } from "../bean/invoice_open_beans";
import { deliveryLines, goodsLineTexts } from "./invoice_open_views";
import styles from "../invoice_pages.module.css";

// "/sendGoodsDetailPage" ("发货单详情"): one delivery order of the invoice request page with its
// goods lines, as it was given.

export default function SendGoodsDetailPage({ params }: PageProps<{ invoiceOpenBean?: unknown }>) {
  const given = params.invoiceOpenBean;
  // The order card passes a record, which is used directly; a plain object is read into one first.
  // A missing parameter becomes {}, which gives empty values, "¥" for the amount and no goods.
  const order = given instanceof InvoiceOpenBean ? given : InvoiceOpenBean.fromJson(given ?? {});
  return (
    <div className={styles.page} data-testid="send-goods-detail">
      <MyAppBar title="发货单详情" />
      <div className={styles.scroll}>
        <div className={styles.detailCard}>
          {deliveryLines(order).map((l) => (
            <div key={l.label} className={styles.detailLine}>
              <span className={styles.detailLabel}>{l.label}</span>
              <span className={styles.detailValue}>{l.value}</span>
            </div>
          ))}
        </div>
        <div className={styles.detailCard}>
          {(order.details ?? []).map((d, i) => {
            // A price of 12.5 with unit "盒" and quantity 3 gives "¥12.50/盒" and "X3".
            const { price, quantity } = goodsLineTexts(d);
            // The index can serve as key because the lines are not reordered, added or removed
            // while the page is open.
            return (
              <div key={i} className={styles.goods} data-testid="goods-line">
                <Img
                  imgUrl={d.img ?? ""}
                  width={75}
                  height={75}
                  fit="cover"
                  placeholder="images/homepage/default.png"
                />
                <div className={styles.goodsText}>
                  <div className={styles.goodsName}>{d.productName ?? ""}</div>
                  <div className={styles.goodsSpec}>{d.specName ?? ""}</div>
                  <div className={styles.goodsFoot}>
                    <span className={styles.price}>{price}</span>
                    <span>{quantity}</span>
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
