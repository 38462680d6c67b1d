// What the page records about the interactions of one gesture: the browser's Event Timing
// entries (`PerformanceObserver` type "event", entries of 16 ms and longer) that belong to an
// interaction (`interactionId` set), from the input's time stamp to the next paint. An
// interaction's duration is that of its longest entry (pointerdown, pointerup and click of one
// tap share an id; so do a key's keydown and keyup). Runs in the page (handed to
// `page.evaluate`), so it uses nothing from outside.

export interface InteractionSeen {
  /** the longest entry's duration, ms (rounded by the browser to 8 ms) */
  ms: number;
  /** the type of the longest entry, e.g. "pointerup", "keydown" */
  type: string;
}

/** A gesture's interactions, and the longest task after its first input (0: none over 50 ms). */
export interface GestureSeen {
  interactions: InteractionSeen[];
  taskAfterMs: number;
}

/** An Event Timing entry with its interaction's id (0 for events that are no interaction). */
type EventEntry = PerformanceEventTiming & { interactionId: number };

interface Probe {
  observer: PerformanceObserver;
  entries: EventEntry[];
  /** the browser's long tasks (over 50 ms) since the probe was armed */
  tasks: PerformanceObserver;
  taskEntries: PerformanceEntry[];
}

/** Starts collecting: what happened before is left out. */
export function armInteractions(): void {
  const w = window as unknown as Record<string, Probe | undefined>;
  w.__benchInteractions?.observer.disconnect();
  const entries: EventEntry[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries() as EventEntry[]) if (e.interactionId > 0) entries.push(e);
  });
  observer.observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
  w.__benchInteractions?.tasks.disconnect();
  const taskEntries: PerformanceEntry[] = [];
  const tasks = new PerformanceObserver((list) => taskEntries.push(...list.getEntries()));
  tasks.observe({ type: "longtask" });
  w.__benchInteractions = { observer, entries, tasks, taskEntries };
}

/**
 * The interactions since `armInteractions`, once their entries have come (they are reported
 * after the frame that followed them is presented: two frames and a pause are waited for), and
 * the longest task from the first input on. An interaction under 16 ms leaves no entry, so an
 * empty list means every one was shorter; the tasks then count from the arming.
 */
export async function readInteractions(): Promise<GestureSeen> {
  const probe = (window as unknown as Record<string, Probe | undefined>).__benchInteractions;
  if (!probe) throw new Error("the interaction probe was not armed");
  await new Promise((done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
  );
  for (const e of probe.observer.takeRecords() as EventEntry[])
    if (e.interactionId > 0) probe.entries.push(e);
  probe.observer.disconnect();
  probe.taskEntries.push(...probe.tasks.takeRecords());
  probe.tasks.disconnect();
  const longest = new Map<number, EventEntry>();
  for (const e of probe.entries) {
    const seen = longest.get(e.interactionId);
    if (!seen || e.duration > seen.duration) longest.set(e.interactionId, e);
  }
  const seen = [...longest.values()].sort((a, b) => a.startTime - b.startTime);
  // the tasks from the first input on: what the bench itself ran before it (finding the element
  // to tap) is not the gesture's
  const from = seen[0]?.startTime ?? 0;
  const after = probe.taskEntries.filter((t) => t.startTime + t.duration > from);
  const taskAfterMs = after.reduce((most, t) => Math.max(most, t.duration), 0);
  return { interactions: seen.map((e) => ({ ms: e.duration, type: e.name })), taskAfterMs };
}
