/*
 * Turns pointer drags on zone boxes and their handles into edits of observable zones. One hook
 * follows a pointer and hands out the step since its previous event; a box gives that step to its
 * zone's move, a handle to one of the zone's edge or corner drags. The observers that read the
 * changed zone render again and place the box anew.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import type { CornerZone, EdgeZone, Zone, ZoneList } from "./zones";
import styles from "./ocr.module.css";

// The visible zones over a picture: a box per zone (white at 40 %, grey outline, darker for
// the selected one) and the handles of the selected zone. A tap on a box selects it, a drag
// moves it; the handles stretch it. Touches taken here never reach the drawing below.

type Drag = (dx: number, dy: number) => void;

/**
 * The last position sits in a ref, so it causes no render itself and survives the renders that the
 * zone's change brings. Steps are relative: x going 100, 104, 109 calls onMove with 4, then 5.
 */
function useDrag(onStart: () => void, onMove: Drag) {
  const last = useRef<{ x: number; y: number; id: number } | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      // Handles are children of the zone's box, which has the same kind of handlers; without this,
      // a press on a handle would start the box's drag too and move the zone while stretching it.
      e.stopPropagation();
      e.preventDefault();
      // Capture keeps the moves coming to this element after the finger has slid off it, which
      // happens easily on a handle.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      last.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      onStart();
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      const l = last.current;
      // Drops moves with no press before them, such as a hovering mouse, and moves of a pointer
      // other than the one pressed last.
      if (!l || l.id !== e.pointerId) return;
      e.stopPropagation();
      onMove(e.clientX - l.x, e.clientY - l.y);
      // The reference follows the pointer even where the zone has clamped the step, so an edge
      // held at its limit moves again as soon as the finger turns back.
      last.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      e.stopPropagation();
      last.current = null;
    },
    onPointerCancel: () => {
      last.current = null;
    },
  };
}

function Handle({
  className,
  onMove,
  select,
  label,
}: {
  className: string;
  onMove: Drag;
  select: () => void;
  label: string;
}) {
  const drag = useDrag(select, onMove);
  return <div className={`${styles.handle} ${className}`} aria-label={label} {...drag} />;
}

/**
 * Each edge handle uses one axis and ignores the other: a slanting pull of 6,4 on the top handle
 * shifts the top by 4 only.
 */
const EdgeHandles = observer(function EdgeHandles({ zone, select }: { zone: EdgeZone; select: () => void }) {
  return (
    <>
      <Handle
        className={styles.handleTop}
        label="上边"
        select={select}
        onMove={(_, dy) => zone.dragTop(dy)}
      />
      <Handle
        className={styles.handleBottom}
        label="下边"
        select={select}
        onMove={(_, dy) => zone.dragBottom(dy)}
      />
      <Handle className={styles.handleLeft} label="左边" select={select} onMove={(dx) => zone.dragLeft(dx)} />
      <Handle
        className={styles.handleRight}
        label="右边"
        select={select}
        onMove={(dx) => zone.dragRight(dx)}
      />
    </>
  );
});

const CornerHandles = observer(function CornerHandles({
  zone,
  select,
}: {
  zone: CornerZone;
  select: () => void;
}) {
  return (
    <>
      <Handle
        className={styles.cornerLT}
        label="左上角"
        select={select}
        onMove={(dx, dy) => zone.dragLeftTop(dx, dy)}
      />
      <Handle
        className={styles.cornerRT}
        label="右上角"
        select={select}
        onMove={(dx, dy) => zone.dragRightTop(dx, dy)}
      />
      <Handle
        className={styles.cornerLB}
        label="左下角"
        select={select}
        onMove={(dx, dy) => zone.dragLeftBottom(dx, dy)}
      />
      <Handle
        className={styles.cornerRB}
        label="右下角"
        select={select}
        onMove={(dx, dy) => zone.dragRightBottom(dx, dy)}
      />
    </>
  );
});

const ZoneBox = observer(function ZoneBox<Z extends Zone>({ zone, list }: { zone: Z; list: ZoneList<Z> }) {
  const select = () => list.select(zone);
  const drag = useDrag(select, (dx, dy) => zone.move({ x: dx, y: dy }));
  const selected = list.selected === zone;
  // The box is read here and not in the layer, so dragging one zone renders its own box again
  // without going through the whole list.
  const b = zone.box;
  return (
    <div
      className={`${styles.zone} ${zone.kind === "corner" ? styles.cornerZone : ""} ${selected ? styles.selectedZone : ""}`}
      style={{ left: b.left, top: b.top, width: b.width, height: b.height }}
      data-testid="ocr-zone"
      {...drag}
    >
      {selected &&
        (zone.kind === "edge" ? (
          <EdgeHandles zone={zone} select={select} />
        ) : (
          <CornerHandles zone={zone} select={select} />
        ))}
    </div>
  );
});

/**
 * An index can serve as the key because ZoneList adds and removes zones at the end or empties the
 * list, so a remaining zone keeps its index.
 */
export const ZoneLayer = observer(function ZoneLayer<Z extends Zone>({ list }: { list: ZoneList<Z> }) {
  return (
    <div className={styles.zoneLayer}>
      {list.zones.map((z, i) => (
        <ZoneBox key={i} zone={z} list={list} />
      ))}
    </div>
  );
});
