import { useEffect, useRef, useState } from "react";
import { useRouteAware } from "../../../routers/app_observer";
import { DragLayer, type Point, type Size } from "../../../components/ui/button/draggable_fab";
import { preloadRoutes, usePreloadRoutes } from "../../../routers/route_preload";
import { ImageUtils } from "../../../utils/image_utils";
import styles from "./circle_fab_menu.module.css";

// The inventory console's quick menu: a round main button that fans up to six round item
// buttons out on a half circle to its left, with a springy opening, over a darkened screen.
// The whole cluster can be dragged; it stays where the user drops it (clamped to the screen).
// A tap on the main button while the fan is still opening keeps it opening; only a fully open
// fan closes.
// The code of the pages the items open is fetched once the menu is open and the browser idle,
// or when the finger comes down on an item.

export interface FabMenuItem {
  /** Fill of the item button; absent: the default gradient. */
  color?: string;
  /** Path of the item's picture asset; empty: no picture. */
  icon: string;
  /** The item's name (read aloud; the menu draws no captions). */
  label: string;
  onTap: () => void;
  /** The routes the item's tap opens (none when it only says why it cannot). */
  routes?: readonly string[];
}

const MAX_ITEMS = 6;
/** The cluster's box: the main button sits at its right, the fan opens to the left. */
export const CLUSTER = { width: 150, height: 300 };
const ITEM = 50;
const MAIN = 70;
const RADIUS = 100;
/** Slot angles in degrees (screen y grows downward: 270 is straight up). */
const SLOT_ANGLES = [270, 234, 198, 162, 126, 90];
/** How far each slot overshoots before it settles (the spring). */
const SLOT_OVERSHOOT = [1.1, 1.2, 1.3, 1.4, 1.5, 2.2];
const DEGREES = 57.295779513;

/** Where an open item's top-left corner lies in the cluster's box. */
export function slotOffset(slot: number): { x: number; y: number } {
  const a = SLOT_ANGLES[slot] / DEGREES;
  return { x: 100 + RADIUS * Math.cos(a), y: 115 + RADIUS * Math.sin(a) };
}

/**
 * The cluster's first place: 300 px above the screen's bottom edge and 10 px in from its right,
 * so that the whole fan opens on the screen.
 */
export function menuStart(_own: Size, screen: Size): Point {
  return { left: screen.width - CLUSTER.width - 10, top: screen.height - 300 };
}

/** Where a dropped cluster stays: the main button always on screen. */
export function menuDrop(drop: Point, _own: Size, screen: Size): Point {
  return {
    left: Math.min(Math.max(drop.left, -80), screen.width - CLUSTER.width),
    top: Math.min(Math.max(drop.top, 0), screen.height - 200),
  };
}

/** A springy curve that overshoots about as far as the slot's peak. */
function springCurve(peak: number): string {
  return `cubic-bezier(0.34, ${(1 + (peak - 1) * 4).toFixed(2)}, 0.64, 1)`;
}

/** How long the fan takes to open or close (ms). */
const FAN_MS = 250;

export function CircleFABMenu({ items }: { items: readonly FabMenuItem[] }) {
  const [isOpen, setOpenState] = useState(false);
  // true once the fan has run to its end; a tap while it is still opening keeps it opening
  const fullyOpen = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const setOpen = (open: boolean) => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = null;
    fullyOpen.current = false;
    if (open)
      settle.current = setTimeout(() => {
        settle.current = null;
        fullyOpen.current = true;
      }, FAN_MS);
    setOpenState(open);
  };
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  // an item's page keeps the menu open under it; back on the console, it is closed again so
  // that its barrier does not take the next tap
  useRouteAware({ didPopNext: () => setOpen(false) });
  const shown = items.slice(0, MAX_ITEMS);
  usePreloadRoutes(
    shown.flatMap((i) => i.routes ?? []),
    isOpen,
  );
  if (items.length === 0) return null;
  const toggle = () => {
    // closed, opening or closing: (go on) opening; fully open: close
    if (isOpen && !fullyOpen.current) return;
    setOpen(!isOpen);
  };
  return (
    <>
      {isOpen && (
        <div
          className={styles.barrier}
          data-testid="fab-menu-barrier"
          onClick={() => setOpen(false)}
          aria-hidden
        />
      )}
      <DragLayer testId="fab-menu" start={menuStart} drop={menuDrop}>
        <div className={styles.cluster} data-open={isOpen || undefined}>
          {shown.map((item, k) => {
            const to = slotOffset(k);
            // closed, the items sit under the main button, scaled to nothing
            const x = isOpen ? to.x - 100 : 0;
            const y = isOpen ? to.y - 115 : 0;
            return (
              <button
                key={item.label}
                type="button"
                className={styles.item}
                aria-label={item.label}
                aria-hidden={!isOpen}
                tabIndex={isOpen ? 0 : -1}
                disabled={!isOpen}
                style={{
                  left: 100,
                  top: 115,
                  width: ITEM,
                  height: ITEM,
                  background: item.color ?? undefined,
                  transform: `translate(${x}px, ${y}px) scale(${isOpen ? 1 : 0}) rotate(${isOpen ? 0 : 180}deg)`,
                  transition: `transform ${FAN_MS}ms ${isOpen ? springCurve(SLOT_OVERSHOOT[k]) : "ease-out"}`,
                }}
                onClick={() => item.onTap()}
                onPointerDown={() => preloadRoutes(item.routes ?? [])}
              >
                {item.icon !== "" && <img src={ImageUtils.assetUrl(item.icon)} alt="" draggable={false} />}
              </button>
            );
          })}
          <button
            type="button"
            className={styles.main}
            aria-label={isOpen ? "收起快捷菜单" : "快捷菜单"}
            aria-expanded={isOpen}
            style={{
              left: 80,
              top: 105,
              width: MAIN,
              height: MAIN,
              transform: `rotate(${isOpen ? 0 : 180}deg)`,
            }}
            onClick={toggle}
          >
            <span className={styles.bars} data-open={isOpen || undefined}>
              <i />
              <i />
              <i />
            </span>
          </button>
        </div>
      </DragLayer>
    </>
  );
}
