import { useLayoutEffect, useRef } from "react";
import { AddCircleOutline, MinusCircleOutline } from "antd-mobile-icons";
import { caretToEnd, useControllerText, type TextEditingController } from "./text_editing_controller";
import { textAfterPaste, typeNumber, type TypedNumber } from "../../utils/typed_number";
import { pastedInto, typedInto } from "./number_input";
import { toast } from "../kit/toast";
import styles from "./cart_count_view.module.css";

// Two plain drawings of minus, a number field and plus. They hold no logic of their own: the
// buttons and the field call the page's callbacks, the field's text lives in the page's
// controller, and typing follows the rule of typed numbers (whole counts from 0).

const COUNT = { min: 0 };

/**
 * The default filter of a count field: the typed text when it is a whole count, else the text
 * it had (and the reason is said).
 */
export function countFilter(typed: string, before: string): string {
  const r = typeNumber(before, typed, COUNT);
  if (r.kind === "refused" || r.kind === "held") toast(r.message);
  return r.text;
}

export interface CartCount2QelProps {
  onReduce?: () => void;
  onAdd?: () => void;
  onText?: (text: string) => void;
  controller: TextEditingController;
}

function MinusPicture({ color }: { color: string }) {
  return (
    <svg width="23" height="23" viewBox="0 0 23 23" aria-hidden>
      <circle cx="11.5" cy="11.5" r="10.75" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M6.5 11.5 H16.5" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function AddPicture() {
  return (
    <svg width="23" height="23" viewBox="0 0 23 23" aria-hidden>
      <circle cx="11.5" cy="11.5" r="11.5" fill="#6FC3FF" />
      <path d="M6.5 11.5 H16.5 M11.5 6.5 V16.5" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The quantity row of delivery receiving: minus picture, a rounded field, plus picture. */
export function CartCount2Qel({ onReduce, onAdd, onText, controller }: CartCount2QelProps) {
  const text = useControllerText(controller);
  const took = (r: TypedNumber) => {
    if (r.kind === "refused") return;
    controller.text = r.text;
    onText?.(controller.text);
  };
  const tap = { width: "calc(45 * var(--saw))", height: "calc(45 * var(--saw))" };
  return (
    <div className={styles.compactRow} style={{ minWidth: "calc(165 * var(--saw))" }}>
      <button
        type="button"
        className={styles.tapArea}
        style={tap}
        aria-label="减少"
        onClick={() => onReduce?.()}
      >
        <MinusPicture color="#6FC3FF" />
      </button>
      <input
        className={styles.compactField}
        style={{ width: "calc(110 * var(--saw))", height: "calc(44 * var(--saw))" }}
        type="text"
        inputMode="numeric"
        aria-label="数量"
        value={text}
        onChange={(e) => took(typedInto(e.currentTarget, controller.text, COUNT))}
        onPaste={(e) => took(pastedInto(e, controller.text, COUNT))}
      />
      <button
        type="button"
        className={styles.tapArea}
        style={tap}
        aria-label="增加"
        onClick={() => onAdd?.()}
      >
        <AddPicture />
      </button>
    </div>
  );
}

export interface OrderCount2ERPProps extends CartCount2QelProps {
  active: boolean;
  count: number;
  /**
   * The field's text after the user changed it to `typed` (default: `countFilter`, the typed
   * text when it is a whole count, else the text it had). A paste goes through it whole.
   */
  filter?: (typed: string, before: string) => string;
}

/** The small quantity pill of the after-sales detail; greyed while inactive. */
export function OrderCount2ERP({
  active,
  count,
  onReduce,
  onAdd,
  onText,
  controller,
  filter = countFilter,
}: OrderCount2ERPProps) {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => caretToEnd(input.current));
  const edit = (el: HTMLInputElement, typed: string) => {
    const before = controller.text;
    controller.text = filter(typed, before);
    // a change the filter refused leaves the field as it was
    if (el.value !== controller.text) el.value = controller.text;
    if (controller.text !== before) onText?.(controller.text);
  };
  const blue = "#009DFF";
  const grey = "#C8C9CC";
  return (
    <div className={styles.pill} style={{ borderColor: active ? blue : grey }} data-testid="order-count">
      <button type="button" className={styles.pillIcon} aria-label="减少" onClick={() => onReduce?.()}>
        <MinusCircleOutline fontSize={16} color={active && count !== 0 ? blue : grey} />
      </button>
      {count < 0 ? (
        <span className={styles.pillField} />
      ) : (
        <input
          ref={input}
          className={styles.pillField}
          style={{ color: active ? "#333333" : "#999999" }}
          type="text"
          inputMode="numeric"
          aria-label="数量"
          value={text}
          onChange={(e) => edit(e.currentTarget, e.currentTarget.value)}
          onPaste={(e) => {
            e.preventDefault();
            edit(e.currentTarget, textAfterPaste(e.currentTarget, e.clipboardData.getData("text")));
          }}
        />
      )}
      <button type="button" className={styles.pillIcon} aria-label="增加" onClick={() => onAdd?.()}>
        <AddCircleOutline fontSize={16} color={active ? blue : grey} />
      </button>
    </div>
  );
}
