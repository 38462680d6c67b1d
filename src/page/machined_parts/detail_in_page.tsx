/*
 * Draws one in-order from its controller and passes taps back to it. Loading puts a new order in
 * the controller's data, which redraws the body; a saved line or an added workpiece leads to
 * another load. Completing changes the status inside the same order object and raises revision
 * instead. Which buttons and edit badges appear is decided by the controller's rules and bottom,
 * not here.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { FloatingButton } from "../../components/ui/button/floating_button";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import type { PageProps } from "../../routers/page_types";
import { DetailInController } from "./detail_in_controller";
import { openLineDialog } from "./machined_parts_info_dialog";
import { amountText, inStatusWord } from "./workpiece_rules";
import { HeaderCard, WorkpieceCard } from "./workpiece_views";
import styles from "./machined_parts.module.css";

// "入库详情" ("/inventory/detailIn"): the head of one workpiece in-order, its lines, the add
// button of an order made on the new in-order page and "完成入库".

const Body = observer(function Body({ c }: { c: DetailInController }) {
  // The controller tracks data by reference only, so setting order.status to 1 inside it goes
  // unnoticed; this read is what brings the "done" badge onto the page.
  void c.revision;
  // Null until the first load succeeds, and still null if it fails; the head then has empty
  // values, status 0 and no lines.
  const d = c.data;
  const rules = c.rules;
  const bottom = c.bottom;
  // A line without an id gets a key from its position, such as "n2", which cannot clash with a
  // numeric id. The inert foot is a plain div without a handler, so tapping it does nothing.
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.top}>
          <HeaderCard
            rows={[
              ["入库单：", d?.inventoryInCode ?? null],
              ["供应商：", d?.supplierName ?? null],
              ["入库人：", d?.inName ?? null],
              ["入库时间：", d?.inTime ?? null],
            ]}
            badge={inStatusWord(d?.status === 1 ? 1 : 0)}
            done={d?.status === 1}
          />
        </div>
        {(d?.workpieceInventoryInDetailList ?? []).map((line, i) => (
          <WorkpieceCard
            key={line.inventoryInDetailId ?? `n${i}`}
            imgUrl={line.imgUrl}
            name={line.cataName}
            price={amountText(line.price)}
            count={amountText(line.num)}
            uniqueNum={line.uniqueNum}
            caseNum={line.caseNum}
            patient={line.patient}
            badge={rules.badge ? <span className={styles.edit}>编辑</span> : null}
            onPhoto={() => c.preview(line.imgUrl)}
            onTap={() => c.openLine(line)}
          />
        ))}
        <div className={styles.spacer} />
      </div>
      {rules.add ? <FloatingButton onTap={() => c.add()} /> : null}
      {bottom === "none" ? null : (
        <div className={styles.foot}>
          <SafeBottomArea>
            {bottom === "inert" ? (
              <div className={styles.inert} data-testid="complete-inert">
                完成入库
              </div>
            ) : (
              <GradientButton
                width="100%"
                height={44}
                radius={22}
                text="完成入库"
                onTap={() => void c.complete()}
              />
            )}
          </SafeBottomArea>
        </div>
      )}
    </>
  );
});

export default function DetailInPage({ params }: PageProps<{ inventoryInId?: number } | null>) {
  const tag = usePageTag("detail-in");
  // The dialog opener must be passed in, because the controller's default does nothing and taps on
  // lines would have no effect. Missing route parameters give the order id 0.
  const c = useDisposeController(
    DetailInController,
    () => put(new DetailInController(params?.inventoryInId ?? 0, { openLine: openLineDialog }), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="detail-in">
      <MyAppBar title="入库详情" backgroundColor="#1077FF" color="#FFFFFF" />
      <div className={styles.body}>
        <Body c={c} />
      </div>
    </div>
  );
}
