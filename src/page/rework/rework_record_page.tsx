/*
 * Shows the records held by a line's controller and passes a tap on the bottom button to that
 * controller's `openDialog`, which ignores it while a rework request runs. The controller replaces
 * its `records` array after an accepted rework, and the `Observer` around the list redraws it
 * then, without the page itself rendering again.
 */
import { Observer } from "mobx-react-lite";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { QelAppBar } from "../../components/kit/qel_app_bar";
import { tryFind } from "../../utils/registry";
import type { PageProps } from "../../routers/page_types";
import { ReworkRecordController } from "./rework_record_controller";
import styles from "./rework.module.css";

// "/order/reworkRecord" ("返工记录"): the reworks of one machined-part line, newest first, and
// "申请返工" for another. The line's controller belongs to its button on the order detail
// below; the page only finds it by the tag it is opened with.

export default function ReworkRecordPage({ params }: PageProps<{ value?: string }>) {
  // The tag arrives as the route's `value`; a missing one becomes an empty string, so the lookup
  // and `openDialog` get a string either way.
  const tag = params.value ?? "";
  // May be null, so each later use is guarded: the order number is then blank, the list empty and
  // the button without effect.
  const c = tryFind(ReworkRecordController, tag) ?? null;
  // The order number can stay outside the `Observer` because `poCode` is set once in the
  // constructor and is not observable.
  return (
    <div className={styles.page} data-testid="rework-record-page">
      <QelAppBar title="返工记录" />
      <div className={styles.scroll}>
        <div className={`${styles.card} ${styles.spread}`}>
          <span className={styles.grey}>订单编号：</span>
          <span className={styles.dark}>{c?.poCode ?? ""}</span>
        </div>
        <Observer>
          {() => (
            <div className={styles.records}>
              {(c?.records ?? []).map((r, i) => (
                <div key={i} className={styles.card} data-testid="rework-record">
                  <div className={styles.spread}>
                    <span className={styles.bold}>{`第${i + 1}次返工`}</span>
                    <span className={styles.bold}>{r.createAt ?? ""}</span>
                  </div>
                  <div className={styles.thin} />
                  <div className={styles.grey}>商品唯一号：</div>
                  <div className={styles.numbers}>
                    {(r.skuUniqueNumbers ?? []).map((n, j) => (
                      <span key={j} className={styles.number}>
                        {n}
                      </span>
                    ))}
                  </div>
                </div>
              ))}
            </div>
          )}
        </Observer>
      </div>
      <div className={styles.bottomBar}>
        <GradientButton
          width="100%"
          height={44}
          radius={22}
          text="申请返工"
          onTap={() => c?.openDialog(tag)}
        />
      </div>
    </div>
  );
}
