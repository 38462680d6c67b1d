/*
 * Shows confirmed records under a green header, with both result pages sharing Frame for the
 * layout. The single page takes its record straight from the route params. The multiple page hands
 * the route arguments to a controller and draws whatever list that holds.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { SmartCabinetBean } from "../../../model/smart_cabinet";
import type { PageProps } from "../../../routers/page_types";
import { SmartMulConfirmController } from "./smart_mul_confirm_controller";
import { GREEN_HEADER, HeaderBand, SmartDetailsItemWidget } from "./record_cards";
import styles from "../cabinet_use.module.css";

// The results of a confirmation: "/smart_cabinet_confirm" shows the one record the detail page
// confirmed, "/smart_cabinet_mul_confirm" the records of a tab's confirmation, asked for again.

function Frame({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <QelAppBar title={title} gradientColors={GREEN_HEADER} />
      <div
        className={styles.page}
        style={{ height: "auto", flex: 1, minHeight: 0, background: "transparent" }}
      >
        <HeaderBand colors={GREEN_HEADER} />
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}

export function SmartConfirmPage({ params }: PageProps<{ value?: unknown }>) {
  // Anything but a SmartCabinetBean falls back to an empty bean, so the page still renders; an
  // empty bean reports HisStatus.error, and the title then shows that status's text.
  const record = params.value instanceof SmartCabinetBean ? params.value : new SmartCabinetBean();
  return (
    <Frame title={record.hisStatus.text} testId="smart-confirm">
      <SmartDetailsItemWidget record={record} />
    </Frame>
  );
}

export const SmartMulConfirmPage = observer(function SmartMulConfirmPage({ route }: PageProps) {
  const tag = usePageTag("smart-mul-confirm");
  // route.arguments goes in unchecked here, so making sense of it is left to the controller.
  const c = useDisposeController(
    SmartMulConfirmController,
    () => put(new SmartMulConfirmController(route.arguments), tag),
    tag,
  );
  // While c.list is null the frame appears with its title and no records. The index serves as key
  // just for a record without an id.
  return (
    <Frame title="确认结果" testId="smart-mul-confirm">
      {(c.list ?? []).map((r, i) => (
        <SmartDetailsItemWidget key={r.id ?? i} record={r} />
      ))}
    </Frame>
  );
});
