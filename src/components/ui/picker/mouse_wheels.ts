// Wheels that a mouse turns. The toolkit's wheels (antd-mobile's picker views: our `Wheel`, the
// date pickers) follow touch events only wherever the browser has them, which a desktop browser
// on a touch-capable machine (or in a phone-width column with touch on) does: there a mouse
// drag on a wheel did nothing. A mouse pressed on a wheel there is handed to the wheel as one
// finger: its moves and its release follow as the finger's, and the click that ends a drag is
// swallowed, so the row under the released mouse does not take the band as a tap would. Where
// the browser has no touch events the toolkit follows pointers itself and nothing is added.

const COLUMN = ".adm-picker-view-column";
const WHEEL = ".adm-picker-view-column-wheel";
/** A press that moves less than this many pixels is a tap. */
const TAP_SLOP = 4;

let installed = false;

interface Drag {
  pointerId: number;
  target: Element;
  x: number;
  y: number;
  moved: boolean;
}

/** Whether the toolkit's wheels follow touches and not the mouse in this browser. */
export function wheelsIgnoreTheMouse(win: Window = window): boolean {
  return "ontouchstart" in win && typeof Touch === "function" && typeof TouchEvent === "function";
}

function touchEvent(type: "touchstart" | "touchmove" | "touchend", drag: Drag, at: PointerEvent): TouchEvent {
  const touch = new Touch({
    identifier: drag.pointerId,
    target: drag.target,
    clientX: at.clientX,
    clientY: at.clientY,
    pageX: at.pageX,
    pageY: at.pageY,
    screenX: at.screenX,
    screenY: at.screenY,
  });
  const down = type === "touchend" ? [] : [touch];
  return new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    touches: down,
    targetTouches: down,
    changedTouches: [touch],
  });
}

/** Lets a mouse turn every wheel of the page; once, at start (later calls do nothing). */
export function followMouseOnWheels(win: Window = window): void {
  if (installed || !wheelsIgnoreTheMouse(win)) return;
  installed = true;
  let drag: Drag | null = null;

  win.addEventListener(
    "pointerdown",
    (e) => {
      if (e.pointerType !== "mouse" || e.button !== 0 || drag !== null) return;
      const from = e.target instanceof Element ? e.target : null;
      const column = from?.closest(COLUMN);
      if (!from || !column) return;
      const target = from.closest(WHEEL) ? from : column.querySelector(WHEEL);
      if (!target) return;
      drag = { pointerId: e.pointerId, target, x: e.clientX, y: e.clientY, moved: false };
      target.dispatchEvent(touchEvent("touchstart", drag, e));
    },
    true,
  );
  win.addEventListener(
    "pointermove",
    (e) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      if (!drag.moved && Math.hypot(e.clientX - drag.x, e.clientY - drag.y) < TAP_SLOP) return;
      drag.moved = true;
      // the page's text is not selected along the way
      e.preventDefault();
      drag.target.dispatchEvent(touchEvent("touchmove", drag, e));
    },
    true,
  );
  const end = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    const ended = drag;
    drag = null;
    ended.target.dispatchEvent(touchEvent("touchend", ended, e));
    if (!ended.moved) return;
    const swallow = (click: MouseEvent) => {
      click.stopPropagation();
      click.preventDefault();
    };
    win.addEventListener("click", swallow, { capture: true, once: true });
    setTimeout(() => win.removeEventListener("click", swallow, true), 0);
  };
  win.addEventListener("pointerup", end, true);
  win.addEventListener("pointercancel", end, true);
}
