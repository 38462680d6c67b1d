/*
 * Draws one out-order from a controller that lives as long as the page. DetailOutPage builds the
 * controller from the route's parameters and hands it to Body, which is the observer and so the
 * part that redraws. Taps go back to the controller as preview() and confirm(), and the changed
 * status returns through its observable field.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import type { PageProps } from "../../routers/page_types";
import { DetailOutController } from "./detail_out_controller";
import { amountText } from "./workpiece_rules";
import { HeaderCard, WorkpieceCard } from "./workpiece_views";
import styles from "./machined_parts.module.css";

// "出库详情" ("/inventory/detailOutPage"): one workpiece out-order and, while it waits, "确认领用".

const Body = observer(function Body({ c }: { c: DetailOutController }) {
  const d = c.data;
  // Reads the controller's observable deliveryStatus through the getter, so one successful confirm
  // changes the badge and removes the button in the same redraw. The confirming flag is not read
  // here: the button stays tappable during a request, and the controller drops the extra taps.
  const confirmed = c.confirmed;
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.top}>
          <HeaderCard
            rows={[
              ["出库单：", d.inventoryOutCode],
              ["领用人：", d.checkoutUser],
              ["领用时间：", d.checkTime],
            ]}
            badge={confirmed ? "已领用" : "待领用"}
            done={confirmed}
          />
        </div>
        <WorkpieceCard
          imgUrl={d.imgUrl}
          name={d.cataName}
          price={amountText(d.financialPrice)}
          count={amountText(d.inventoryOutCount)}
          uniqueNum={d.uniqueNum}
          caseNum={d.caseNum}
          patient={d.patient}
          onPhoto={() => c.preview()}
        />
      </div>
      {confirmed ? null : (
        <div className={styles.foot}>
          <SafeBottomArea>
            <GradientButton
              width="100%"
              height={44}
              radius={22}
              text="确认领用"
              onTap={() => void c.confirm()}
            />
          </SafeBottomArea>
        </div>
      )}
    </>
  );
});

export default function DetailOutPage({ params }: PageProps<{ data?: unknown } | null>) {
  const tag = usePageTag("detail-out");
  // The same tag goes to put and to the hook, so both speak of the same registered controller.
  // Missing params give undefined data, which the controller reads as an empty object.
  const c = useDisposeController(
    DetailOutController,
    () => put(new DetailOutController(params?.data), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="detail-out">
      <MyAppBar title="出库详情" backgroundColor="#1077FF" color="#FFFFFF" />
      <div className={styles.body}>
        <Body c={c} />
      </div>
    </div>
  );
}
