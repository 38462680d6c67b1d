import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import styles from "./flush_bar.module.css";

// Notification bars at the top of the screen, over whatever page is open. A bar stays for
// its duration, or until it is dismissed when it has none. Several may be up at once; they
// stack from the top.

export interface FlushBarOptions {
  title?: ReactNode;
  message: ReactNode;
  icon?: ReactNode;
  /** A button at the right (usually a text button). */
  mainButton?: ReactNode;
  /** Milliseconds on screen; null keeps it until it is dismissed. */
  durationMs?: number | null;
  backgroundColor?: string;
  borderRadius?: number;
  /** Space around the bar on every side. */
  margin?: number;
  titleStyle?: CSSProperties;
  messageStyle?: CSSProperties;
}

export interface FlushBarHandle {
  dismiss(): void;
  readonly dismissed: boolean;
}

interface Entry {
  id: number;
  options: FlushBarOptions;
  leaving: boolean;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const LEAVE_MS = 200;

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => void listeners.delete(l);
}

let hostReady = false;

function ensureHost(): void {
  if (hostReady || typeof document === "undefined") return;
  hostReady = true;
  const div = document.createElement("div");
  div.dataset.flushBarHost = "";
  document.body.appendChild(div);
  createRoot(div).render(<FlushBarLayer />);
}

/** Shows a bar; the handle dismisses it (a second dismissal does nothing). */
export function showFlushBar(options: FlushBarOptions): FlushBarHandle {
  ensureHost();
  const id = nextId++;
  let dismissed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const handle: FlushBarHandle = {
    dismiss() {
      if (dismissed) return;
      dismissed = true;
      if (timer) clearTimeout(timer);
      setEntries(entries.map((e) => (e.id === id ? { ...e, leaving: true } : e)));
      setTimeout(() => setEntries(entries.filter((e) => e.id !== id)), LEAVE_MS);
    },
    get dismissed() {
      return dismissed;
    },
  };
  setEntries([...entries, { id, options, leaving: false }]);
  const d = options.durationMs;
  if (typeof d === "number") timer = setTimeout(() => handle.dismiss(), d);
  return handle;
}

// The one slot of the permission explanations: the last bar shown, dismissed on request.
let slot: FlushBarHandle | null = null;

/** Shows a plain bar without time limit (message first, then title) and keeps it in the slot. */
export function flushBarShow(message: string, title: string): void {
  slot = showFlushBar({
    title,
    message,
    backgroundColor: "#FFFFFF",
    borderRadius: 8,
    margin: 8,
    durationMs: null,
    titleStyle: { color: "#000000", fontSize: 16 },
    messageStyle: { color: "#333333", fontSize: 14 },
  });
}

/** Dismisses the bar in the slot, when there is one. */
export function flushBarDismiss(): void {
  slot?.dismiss();
}

/** The bars on screen (tests). */
export function flushBarsShown(): number {
  return entries.filter((e) => !e.leaving).length;
}

function Bar({ entry }: { entry: Entry }) {
  const o = entry.options;
  return (
    <div
      role="status"
      className={`${styles.bar} ${entry.leaving ? styles.leaving : ""}`}
      style={{
        background: o.backgroundColor ?? "#FFFFFF",
        borderRadius: o.borderRadius ?? 0,
        margin: o.margin ?? 0,
      }}
      data-testid="flush-bar"
    >
      {o.icon !== undefined && <span className={styles.icon}>{o.icon}</span>}
      <div className={styles.texts}>
        {o.title !== undefined && o.title !== null && (
          <div className={styles.title} style={o.titleStyle}>
            {o.title}
          </div>
        )}
        <div className={styles.message} style={o.messageStyle}>
          {o.message}
        </div>
      </div>
      {o.mainButton}
    </div>
  );
}

/** Draws the bars; mounted once in a host of its own. */
export function FlushBarLayer() {
  const list = useSyncExternalStore(subscribe, () => entries);
  if (list.length === 0) return null;
  return (
    <div className={styles.host}>
      {list.map((e) => (
        <Bar key={e.id} entry={e} />
      ))}
    </div>
  );
}

/** A text button for a bar's right side. */
export function FlushBarButton({
  label,
  onTap,
  style,
}: {
  label: string;
  onTap?: () => void;
  style?: CSSProperties;
}) {
  return (
    <button type="button" className={styles.button} style={style} onClick={() => onTap?.()}>
      {label}
    </button>
  );
}
