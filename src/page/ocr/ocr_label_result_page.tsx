/*
 * Shows the label's fields as editable rows and lets a long press on a handle drag one value onto
 * another row. `DragHandle` turns raw pointer events into `pressStart`, `pressMove` and
 * `pressEnd`; the controller finds the row under the finger from frames that `Rows` measures after
 * mounting. `Rows` then tints the target and draws a floating copy of the value.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { UnorderedListOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { createField, Form, FormFieldSchema } from "../../components/form";
import type { PageProps } from "../../routers/page_types";
import type { RouteParams } from "../../routers/route_args";
import type { LabelFields } from "./label_fields";
import { valueOf } from "./label_fields";
import { OcrLabelResultController, type RowFrame } from "./ocr_label_result_controller";
import styles from "./ocr_label_result.module.css";

// "中文标签信息" ("/ocr/label/result"): the label's five fields to correct; a long press on a
// row's handle lifts its value, and dropping it on another row swaps the two values.

const LONG_PRESS_MS = 500;
const TARGET_COLOR = "rgba(0, 157, 255, 0.2)";

/**
 * A press has two stages kept in a ref: waiting, with a timer, and started, with none. The ref
 * changes without a render, and the controller hears of the press only once the timer has fired.
 */
function DragHandle({ c, name }: { c: OcrLabelResultController; name: string }) {
  const press = useRef<{ id: number; timer: ReturnType<typeof setTimeout> | null; started: boolean } | null>(
    null,
  );
  // Lifting early clears the timer, so a short tap never reaches the controller. `pressEnd` runs
  // only for a press that started, and clearing the ref makes a second call harmless.
  const finish = () => {
    const p = press.current;
    if (p?.timer) clearTimeout(p.timer);
    if (p?.started) c.pressEnd();
    press.current = null;
  };
  return (
    <span
      className={styles.handle}
      aria-label="拖动"
      data-testid={`drag-${name}`}
      onPointerDown={(e) => {
        e.stopPropagation();
        e.preventDefault();
        // Capture keeps the moves coming to this small handle while the finger is over other rows;
        // without it the drag would stop at the handle's edge.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // The height is read at the press and not when the timer fires, so offsets count from
        // where the finger first landed. Pressed at 300 and found at 345 after the start, the
        // offset is 45.
        const y = e.clientY;
        const p = { id: e.pointerId, timer: null as ReturnType<typeof setTimeout> | null, started: false };
        p.timer = setTimeout(() => {
          p.started = true;
          p.timer = null;
          c.pressStart(name, y);
        }, LONG_PRESS_MS);
        press.current = p;
      }}
      onPointerMove={(e) => {
        // Moves during the waiting stage are ignored, as are those of any other pointer.
        if (press.current?.started && press.current.id === e.pointerId) c.pressMove(e.clientY);
      }}
      onPointerUp={finish}
      onPointerCancel={finish}
    >
      <UnorderedListOutline />
    </span>
  );
}

const Rows = observer(function Rows({ c }: { c: OcrLabelResultController }) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const frames: Record<string, RowFrame> = {};
    for (const el of list.current?.querySelectorAll<HTMLElement>("[data-label-row]") ?? []) {
      // Frames are in viewport coordinates, like the `clientY` passed to the controller, so the
      // two can be compared directly.
      const r = el.getBoundingClientRect();
      frames[el.dataset.labelRow!] = { top: r.top, height: r.height };
    }
    c.setFrames(frames);
  }, [c]);
  const dragged = c.dragged ? c.fields[c.dragged] : null;
  const draggedRow = c.dragged
    ? list.current?.querySelector<HTMLElement>(`[data-label-row="${c.dragged}"]`)
    : null;
  // The copy is placed within the list, hence `offsetTop` rather than the viewport frame. Only the
  // finger's travel is added: a row at 120 dragged by 45 puts the copy at 165.
  const copyTop = (draggedRow?.offsetTop ?? 0) + c.dragOffset;
  return (
    <div ref={list} className={styles.list}>
      <div className={styles.space} />
      {c.names.map((name) => {
        // `names` lists only keys present in `fields`, so the lookup finds a field for each row.
        const f = c.fields[name];
        return (
          <div
            key={name}
            className={styles.row}
            data-label-row={name}
            style={{ background: c.target === name ? TARGET_COLOR : "#FFFFFF" }}
          >
            {createField(
              new FormFieldSchema({
                type: "textarea",
                name,
                label: f.label,
                value: valueOf(c.fields, name),
                required: f.required === true,
                labelWidth: 100,
                maxLines: 2,
                inline: true,
                textAlign: "left",
                hasLine: false,
                padding: "8px 16px",
                backgroundColor: c.target === name ? TARGET_COLOR : "#FFFFFF",
                onChange: (v) => c.setValue(name, v),
              }),
            )}
            <DragHandle c={c} name={name} />
          </div>
        );
      })}
      <div className={styles.note}>以上信息可自行修改</div>
      {dragged && (
        <div className={styles.copy} style={{ top: copyTop }} data-testid="drag-copy">
          {dragged.value || " "}
        </div>
      )}
    </div>
  );
});

export default function OcrLabelResultPage({ params }: PageProps<RouteParams<"/ocr/label/result">>) {
  const tag = usePageTag("ocr-label-result");
  // Keeps the map from the first render, so later renders cannot swap it for another. With null
  // the controller makes an empty set of its own.
  const [fields] = useState(() => params.fields as LabelFields | null);
  const c = useDisposeController(
    OcrLabelResultController,
    () =>
      put(
        new OcrLabelResultController({
          fields,
          onSelect: params.onSelect,
          stockCondition: params.stockCondition,
        }),
        tag,
      ),
    tag,
  );
  return (
    <Form
      title="中文标签信息"
      button={{ label: "确定", onTap: () => c.confirm() }}
      fields={[<Rows key="rows" c={c} />]}
    />
  );
}
