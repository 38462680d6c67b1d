import { GradientButton } from "../../components/ui/button/gradient_button";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import styles from "./other_stock.module.css";

/** The docked bar of an order page with its one button ("确定入库", "确定出库"), busy while it sends. */
export function ConfirmBar({ text, busy, onTap }: { text: string; busy: boolean; onTap: () => void }) {
  return (
    <SafeBottomArea>
      <div className={styles.bottom} aria-busy={busy}>
        <GradientButton width="100%" height={48} radius={24} text={text} onTap={onTap} />
      </div>
    </SafeBottomArea>
  );
}
