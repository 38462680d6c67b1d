import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { Observer } from "mobx-react-lite";
import { find, putAs, remove, tryFind, type Type } from "../../utils/registry";
import { useRoute } from "../../routers/route_view";
import { findAndInit, initOnce, markReady, type Bindings } from "./controller";
import { useKeepAliveSlot } from "./keep_alive";

// The three ways a page owns its controller in the registry:
// - binding: the page's binding registers what it needs; the page deletes nothing;
// - dispose: the page registers its controller and deletes it when it unmounts;
// - keep-alive: as dispose, and it asks an enclosing tab container to keep it mounted.
// The controller is registered during the page's first render, so the first build can
// read it; `onInit` and `onReady` run once the page is on screen (a binding page's `onInit`
// runs with its binding), `onClose` when the registry lets it go.

let nextTag = 1;

/**
 * A tag of its own for this page instance (the route's key when the page is a route), so
 * that a page open twice keeps two controllers apart.
 */
export function usePageTag(prefix = "page"): string {
  const route = useRoute();
  const [tag] = useState(() => `${prefix}-${route ? `r${route.key}` : `i${nextTag++}`}`);
  return tag;
}

function useReady(controller: unknown): void {
  useEffect(() => {
    markReady(controller);
  }, [controller]);
}

/** Runs the page's binding once, then reads its controller; deletes nothing on unmount. */
export function useBindingController<T>(type: Type<T>, binding: () => Bindings, tag?: string): T {
  const [controller] = useState(() => {
    binding().dependencies();
    return findAndInit(type, tag);
  });
  useReady(controller);
  return controller;
}

/**
 * Registers the page's controller once and deletes it from the registry on unmount.
 *
 * A page may be drawn and never reach the screen: the runtime may throw a drawing away (an
 * interrupted render), or commit a page beside a suspended sibling and hide it again before it
 * is painted, running its layout effects but none of its effects; such a drawing has already
 * registered a controller of its own. So the committed page puts its own controller back in the
 * registry, and `onInit`, which starts the controller's work, runs only once the page is on
 * screen, right before `onReady`. On unmount the page deletes the entry only while it is still
 * its own; a controller another page has replaced is closed directly.
 */
export function useDisposeController<T>(type: Type<T>, setController: () => void, tag?: string): T {
  const [controller] = useState(() => {
    setController();
    return find(type, tag);
  });
  useLayoutEffect(() => {
    if (tryFind(type, tag) !== controller) putAs(type as Type<object>, controller as object, tag);
  }, [type, tag, controller]);
  useEffect(() => {
    initOnce(controller);
  }, [controller]);
  useReady(controller);
  useEffect(
    () => () => {
      if (tryFind(type, tag) === controller) remove(type, tag);
      else (controller as { onClose?: () => void }).onClose?.();
    },
    [type, tag, controller],
  );
  return controller;
}

/** As `useDisposeController`, and keeps the page mounted in an enclosing tab container. */
export function useKeepAliveController<T>(type: Type<T>, setController: () => void, tag?: string): T {
  const slot = useKeepAliveSlot();
  useLayoutEffect(() => {
    slot?.keepAlive();
  }, [slot]);
  return useDisposeController(type, setController, tag);
}

interface BaseProps<T> {
  type: Type<T>;
  tag?: string;
  /** The page's content; it re-renders when observables it reads change. */
  children: (controller: T) => ReactNode;
}

function Build<T>({ controller, build }: { controller: T; build: (c: T) => ReactNode }) {
  return <Observer>{() => <>{build(controller)}</>}</Observer>;
}

/** A page whose binding registers its controller; the controller outlives the page. */
export function GetBindingView<T>({
  type,
  tag,
  binding,
  children,
}: BaseProps<T> & { binding: () => Bindings }) {
  const controller = useBindingController(type, binding, tag);
  return <Build controller={controller} build={children} />;
}

/** A page that registers its controller and deletes it when it goes away. */
export function GetDisposeView<T>({
  type,
  tag,
  setController,
  children,
}: BaseProps<T> & { setController: () => void }) {
  const controller = useDisposeController(type, setController, tag);
  return <Build controller={controller} build={children} />;
}

/** A tab content that stays alive while tabs switch; its controller goes with it. */
export function GetKeepAliveView<T>({
  type,
  tag,
  setController,
  children,
}: BaseProps<T> & { setController: () => void }) {
  const controller = useKeepAliveController(type, setController, tag);
  return <Build controller={controller} build={children} />;
}
