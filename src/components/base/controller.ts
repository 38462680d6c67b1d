import { find, type Type } from "../../utils/registry";

/** The life-cycle hooks a controller may have; the page bases call them. */
export interface ControllerLifecycle {
  /** Right after the controller is registered for a page (once per instance). */
  onInit?(): void;
  /** After the page that owns it is first on screen (once per instance). */
  onReady?(): void;
  /** When it leaves the registry (the registry calls it). */
  onClose?(): void;
}

/** A binding registers the controllers a page needs. */
export interface Bindings {
  dependencies(): void;
}

const initialised = new WeakSet<object>();
const readied = new WeakSet<object>();

/** Finds the page's controller and runs its `onInit` the first time it is seen. */
export function findAndInit<T>(type: Type<T>, tag?: string): T {
  const controller = find(type, tag);
  const c = controller as ControllerLifecycle & object;
  if (c && typeof c === "object" && !initialised.has(c)) {
    initialised.add(c);
    c.onInit?.();
  }
  return controller;
}

/** Runs the controller's `onInit` the first time it is seen. */
export function initOnce(controller: unknown): void {
  const c = controller as ControllerLifecycle & object;
  if (!c || typeof c !== "object" || initialised.has(c)) return;
  initialised.add(c);
  c.onInit?.();
}

/** Runs `onReady` once per controller instance. */
export function markReady(controller: unknown): void {
  const c = controller as ControllerLifecycle & object;
  if (!c || typeof c !== "object" || readied.has(c)) return;
  readied.add(c);
  c.onReady?.();
}
