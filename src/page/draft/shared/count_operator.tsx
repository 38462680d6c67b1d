import { useEffect, useRef, useState } from "react";
import { AddCircleOutline, MinusCircleOutline } from "antd-mobile-icons";
import { castInt } from "../../../utils/translate_utils";
import { toast } from "../../../components/kit/toast";
import { Modal } from "../../../components/ui/dialog/modal";
import { TextEditingController, useControllerText } from "../../../components/ui/text_editing_controller";
import { pastedInto, typedInto } from "../../../components/ui/number_input";
import type { NumberRule, TypedNumber } from "../../../utils/typed_number";
import styles from "./count_operator.module.css";

export const STOCK_SHORT_ON_ADD = "您购买的商品库存不足,现已帮您调整为目前最大库存";
export const LIMIT_REACHED_ON_ADD = "您购买的商品为限购商品,现已帮您调整为限购最大数量";
export const STOCK_SHORT_ON_TYPE = "输入值大于该商品库存，现已为您更改为库存最大数量";
export const DRAFT_STOCK_SHORT = "草稿单中有部分商品库存不足";
export const DRAFT_OVER_LIMIT = "草稿单中有部分商品超出限购数量";
export const DELETE_QUESTION = "确定删除这1件商品吗？";

type Count = number | string | null | undefined;

export interface CountOperatorProps {
  /**
   * Told of every change: the count as text after minus or plus, as a number after typing, the
   * empty text when the field was emptied (no count: the line keeps its own).
   */
  onCountChange: (value: string | number, controller: TextEditingController) => void;
  /** Purchase limit; binds only when `limitsType` is "1". Null or "" means none. */
  promotionNum: Count;
  /** Stock available for the line. Null or "" means not given. */
  realInventory: Count;
  /** The line's count when the stepper is first shown (a number or its text). */
  orderCnt: Count;
  limitsType?: string | null;
  enable?: boolean;
  /** Marks a line with a quantity problem. */
  showRedBorder?: boolean;
  skuCode?: string | null;
  /** Removes the line; minus at 0 asks "确定删除这1件商品吗？" first. Without it, minus at 0 asks nothing. */
  onDelete?: () => void;
  /**
   * Typed counts above the stock are lowered here (default). False hands every typed count on
   * unchanged, for a caller that holds it to its own bounds and sets the field itself.
   */
  holdTyped?: boolean;
}

const given = (v: Count): v is number | string => v !== null && v !== undefined && String(v) !== "";
const numberOf = (text: string) => (text === "" ? 0 : castInt(text));

/** The minus-count-plus stepper of a purchase-draft line, held to the stock and the purchase limit. */
export function CountOperator({
  onCountChange,
  promotionNum,
  realInventory,
  orderCnt,
  limitsType,
  enable = true,
  showRedBorder = false,
  onDelete,
  holdTyped = true,
}: CountOperatorProps) {
  const [controller] = useState(() => new TextEditingController(String(castInt(orderCnt))));
  const text = useControllerText(controller);
  const stock = given(realInventory) ? castInt(realInventory) : null;
  const limit = given(promotionNum) && limitsType === "1" ? castInt(promotionNum) : null;

  // the draft is checked once, when its line is first shown
  const first = useRef({ stock, limit, count: castInt(orderCnt) });
  useEffect(() => {
    const { stock: s, limit: l, count } = first.current;
    if (s !== null && s < count) toast(DRAFT_STOCK_SHORT);
    if (l !== null && l < count) toast(DRAFT_OVER_LIMIT);
  }, []);

  // a count changed from outside (a limit applied to the line) shows in the field
  const shown = castInt(orderCnt);
  useEffect(() => {
    if (numberOf(controller.text) !== shown) controller.text = String(shown);
  }, [shown, controller]);

  const report = (value: string | number) => onCountChange(value, controller);

  const handleAdd = () => {
    let count = numberOf(controller.text) + 1;
    if (stock === null) {
      if (limit !== null && count > limit) {
        count = limit;
        toast(LIMIT_REACHED_ON_ADD);
      }
    } else if (limit === null || limit >= stock) {
      if (count > stock) {
        count = stock;
        toast(STOCK_SHORT_ON_ADD);
      }
    } else if (count > limit) {
      count = limit;
      toast(LIMIT_REACHED_ON_ADD);
    }
    controller.text = String(count);
    report(controller.text);
  };

  const handleMinus = () => {
    let count = numberOf(controller.text);
    if (controller.text === "0") {
      if (onDelete) void Modal.confirm({ title: DELETE_QUESTION, onOk: onDelete });
    } else {
      count -= 1;
    }
    controller.text = String(Math.max(count, 0));
    report(controller.text);
  };

  // typed counts: whole, none below 0, held to the stock here unless the caller holds them
  const rule: NumberRule = {
    min: 0,
    max: holdTyped && stock !== null ? Math.max(0, stock) : null,
    maxText: holdTyped && stock !== null ? STOCK_SHORT_ON_TYPE : null,
  };
  const took = (r: TypedNumber) => {
    if (r.kind === "refused") return;
    controller.text = r.text;
    report(r.kind === "empty" ? "" : r.value);
  };
  // a field left empty shows the line's count again
  const restore = () => {
    if (controller.text === "") controller.text = String(shown);
  };

  return (
    <div
      className={styles.capsule}
      style={{ borderColor: showRedBorder ? "#FF5722" : "#97C1E3" }}
      data-testid="count-operator"
    >
      <button
        type="button"
        className={styles.icon}
        aria-label="减少"
        onClick={enable ? handleMinus : undefined}
      >
        <MinusCircleOutline fontSize={18} color={text === "0" ? "#A0A0A0" : "#97C1E3"} />
      </button>
      <input
        className={styles.field}
        type="text"
        inputMode="numeric"
        aria-label="数量"
        value={text}
        disabled={!enable}
        onChange={(e) => took(typedInto(e.currentTarget, controller.text, rule))}
        onPaste={(e) => took(pastedInto(e, controller.text, rule))}
        onBlur={restore}
      />
      <button
        type="button"
        className={styles.icon}
        aria-label="增加"
        onClick={enable ? handleAdd : undefined}
      >
        <AddCircleOutline fontSize={18} color="#97C1E3" />
      </button>
    </div>
  );
}
