import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { CenterPopup, Mask, Popup as AdmPopup } from "antd-mobile";
import type { DialogKind } from "./dialog_layer";
import styles from "./dialog_layer.module.css";
import { dropCaretOutside } from "./page_caret";
import { listenSheetSwipe, type SheetSwipeOptions } from "./sheet_swipe";

// The drawing of one dialog layer with antd-mobile's popups. It sits in a module of its own,
// loaded when the first dialog opens (or early, when the app is idle): the popups bring the
// toolkit's animation and gesture libraries, which the first screen does not need.

export interface KitLayerProps {
  kind: DialogKind;
  visible: boolean;
  onBarrier: (() => void) | undefined;
  afterClose: () => void;
  /** Set while a page covers the page the dialog belongs to. */
  hidden: CSSProperties | undefined;
  children: ReactNode;
}

const bodyContainer = () => document.body;

/** A sheet's content, which a downward swipe closes (the sheet's box is its parent). */
function SwipeToClose({ onClose, children }: { onClose: (() => void) | undefined; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // each draw brings a new closing function: the listeners stay and read the latest
  const options = useRef<SheetSwipeOptions>({ onClose });
  useEffect(() => {
    options.current.onClose = onClose;
  }, [onClose]);
  useEffect(() => {
    const root = ref.current;
    const body = root?.parentElement;
    if (!root || !body) return;
    dropCaretOutside(root);
    return listenSheetSwipe(root, body, options.current);
  }, []);
  return (
    <div ref={ref} className={styles.sheetContent}>
      {children}
    </div>
  );
}

export function KitLayer({ kind, visible, onBarrier, afterClose, hidden, children }: KitLayerProps) {
  switch (kind) {
    case "bottomSheet":
      return (
        <AdmPopup
          visible={visible}
          position="bottom"
          onClose={onBarrier}
          onMaskClick={onBarrier}
          afterClose={afterClose}
          bodyClassName={styles.sheetBody}
          style={hidden}
        >
          <SwipeToClose onClose={onBarrier}>{children}</SwipeToClose>
        </AdmPopup>
      );
    case "endDrawer":
      return (
        <AdmPopup
          visible={visible}
          position="right"
          onClose={onBarrier}
          onMaskClick={onBarrier}
          afterClose={afterClose}
          bodyClassName={styles.endDrawerBody}
        >
          {children}
        </AdmPopup>
      );
    case "general":
      return (
        // the mask marks itself hidden from assistive technology; its content here is the dialog
        <Mask
          visible={visible}
          afterClose={afterClose}
          className={styles.general}
          style={hidden}
          aria-hidden={false}
        >
          <div role="dialog" aria-modal="true" className={styles.generalBody}>
            {children}
          </div>
        </Mask>
      );
    default:
      return (
        // on the body like the sheets, so a dialog opened from a sheet stands above it
        <CenterPopup
          getContainer={bodyContainer}
          visible={visible}
          onMaskClick={onBarrier}
          afterClose={afterClose}
          className={styles.center}
          role="dialog"
          style={hidden}
        >
          {children}
        </CenterPopup>
      );
  }
}

export { SpinLoading } from "../../kit/spin_loading";
