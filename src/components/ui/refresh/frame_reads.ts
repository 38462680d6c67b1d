// Reads of a list's position, done together once per frame. A scroll event (and the end of a
// scroll) only queues its reader; the readers run in one animation-frame callback, so every
// position is read before any of them changes the page (a redraw they cause comes after all of
// them), and the layout they read is the one the frame needs anyway: a reader never forces a
// layout of rows that another reader has just drawn. A reader queued twice in a frame runs once.

const queued = new Set<() => void>();
let frame: number | null = null;

function runReads(): void {
  frame = null;
  const readers = [...queued];
  queued.clear();
  for (const read of readers) {
    try {
      read();
    } catch (e) {
      // one list's failing reader does not keep the others from their frame
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

/** Runs `read` in the next frame's reads (once, however often queued before then). */
export function readInFrame(read: () => void): void {
  queued.add(read);
  if (frame === null) frame = requestAnimationFrame(runReads);
}

/** Takes a reader out of the next frame's reads. */
export function cancelRead(read: () => void): void {
  queued.delete(read);
}
