import { observer } from "mobx-react-lite";
import { useDisposeController } from "../../components/base/get_view";
import type { ReworkButtonProps } from "../../components/rework_slot";
import { put } from "../../global/registry";
import { ReworkRecordController, reworkTag } from "./rework_record_controller";
import styles from "./rework.module.css";

// "返工" / "返工记录" on a machined-part line: it registers the line's controller under the
// line's tag when first shown (which loads the line's pieces and reworks) and deletes it when
// the line goes.

const ReworkPill = observer(function ReworkPill({ c }: { c: ReworkRecordController }) {
  return (
    <button type="button" className={styles.pill} onClick={() => c.onClick(c.tag)} data-testid="rework-button">
      {c.buttonName}
    </button>
  );
});

export default function ReworkButton({ poCode, skuCode, soCode }: ReworkButtonProps) {
  const tag = reworkTag(skuCode, poCode, soCode);
  const c = useDisposeController(
    ReworkRecordController,
    () => put(new ReworkRecordController({ poCode, skuCode, soCode }), tag),
    tag,
  );
  return <ReworkPill c={c} />;
}
