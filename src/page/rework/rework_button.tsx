import { observer } from "mobx-react-lite";
import { useDisposeController } from "../../components/base/get_view";
import type { ReworkButtonProps } from "../../components/mall/rework_slot";
import { put, putAs, tryFind } from "../../utils/registry";
import { ReworkRecordController, reworkTag } from "./rework_record_controller";
import styles from "./rework.module.css";

// "返工" / "返工记录" on a machined-part line: it registers the line's controller under the
// line's tag when first shown (which loads the line's pieces and reworks) and deletes it when
// the line goes.

/**
 * The same line open twice (the order detail pushed again over itself) shares one tag: the
 * line tapped puts its own controller back under the tag, so the sheet and the record page
 * find the line that opened them.
 */
function open(c: ReworkRecordController): void {
  if (tryFind(ReworkRecordController, c.tag) !== c) putAs(ReworkRecordController, c, c.tag);
  c.onClick(c.tag);
}

const ReworkPill = observer(function ReworkPill({ c }: { c: ReworkRecordController }) {
  return (
    <button type="button" className={styles.pill} onClick={() => open(c)} data-testid="rework-button">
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
