import { DragLayer, safeInsets } from "../../components/ui/button/draggable_fab";
import styles from "./index_page.module.css";

// The debug build's "Network" button at the left edge, 200 below the top of the safe area: it
// can be dragged anywhere and stays where it is dropped; a press opens the request inspector.

export function DebugApiButton({ onOpen }: { onOpen: () => void }) {
  return (
    <DragLayer
      testId="debug-api-button"
      start={() => ({ left: 0, top: safeInsets().top + 200 })}
      drop={(at) => at}
    >
      <button type="button" className={styles.debugButton} onClick={onOpen}>
        Network
      </button>
    </DragLayer>
  );
}
