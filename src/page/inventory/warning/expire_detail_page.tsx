/*
 * Draws one material's detail from a single controller shared by two observers: Body reads the
 * loaded detail and the failure text, Bar reads whether damage can be reported. Each redraws when
 * the load settles. While the detail is missing, Body still draws its frame with empty text and
 * the button stays disabled. A tap lets the controller choose what opens, and the panel gets the
 * same detail object that Body shows.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import type { PageProps } from "../../../routers/page_types";
import { Button } from "../../../components/inventory/inventory_button/button";
import { showExperienceDialog } from "../console/experience_dialog";
import { ExpireDetailController, type ExpireDetailArgs } from "./expire_detail_controller";
import { availableText, badgeOf, batchStockText, specText } from "./warning_rules";
import { MaterialCard } from "./material_card";
import { showDamagePanel } from "./damage_panel";
import styles from "./warning.module.css";

// "库存详情" ("/inventory/expire/detail"): one material of a warehouse with the expiry date and
// stock of each of its batches, and "报损", which opens the damage report once the detail has
// come (the experience card for a clinic without the inventory system).

const Body = observer(function Body({ c }: { c: ExpireDetailController }) {
  // Null until a load succeeds, so the reads below fall back to no fact lines, no batches and no
  // picture preview. The badge depends on the opener's outDate flag instead and does not wait for
  // the load.
  const e = c.expire;
  return (
    <div className={styles.detailPanel} data-testid="expire-detail-body">
      <div className={styles.rule}>
        <MaterialCard
          imgUrl={e?.imgUrl ?? null}
          drugsType={e?.drugsType ?? null}
          bolTemporary={e?.bolTemporary ?? null}
          name={e?.matName ?? ""}
          lines={
            e
              ? [
                  specText(e.productSpecName, e.productSpecNameExt),
                  `批次号：${e.batchNum ?? ""}`,
                  `厂商编码：${e.producerCode ?? ""}`,
                  availableText(e.total, e.manageUnit),
                ]
              : []
          }
          badge={badgeOf(c.outDate)}
          preview={e !== null}
        />
      </div>
      <div className={styles.batchTitle}>到期日</div>
      {(e?.children ?? []).map((b, i) => (
        <div key={i} className={styles.batchLine} data-testid="expire-batch">
          <span>{b.invalidDate ?? ""}</span>
          <span>{batchStockText("可用库存", b.stockTotal, b.manageUnit)}</span>
        </div>
      ))}
      {c.failure !== null ? <div className={styles.failure}>{c.failure}</div> : null}
    </div>
  );
});

const Bar = observer(function Bar({ c }: { c: ExpireDetailController }) {
  const damage = () => {
    // Worked out at tap time, not at render. It is null without a detail, and then neither branch
    // runs; the extra c.expire test also narrows the type for the panel call.
    const target = c.damageTarget;
    if (target === "experience") showExperienceDialog();
    else if (target === "panel" && c.expire) void showDamagePanel(c.expire);
  };
  return (
    <div className={styles.bottomBar}>
      <Button buttons={[{ label: "报损", onTap: damage, disabled: !c.canDamage }]} />
    </div>
  );
});

export default function ExpireDetailPage({ params }: PageProps<ExpireDetailArgs | null>) {
  // Null params become an empty argument object: outDate then reads false, and the request carries
  // null for matId, batchNum and inventoryId.
  const c = useDisposeController(ExpireDetailController, () => put(new ExpireDetailController(params ?? {})));
  return (
    <div className={styles.page} data-testid="expire-detail">
      <MyAppBar title="库存详情" />
      <Body c={c} />
      <Bar c={c} />
    </div>
  );
}
