// What "进销存" asks for when tapped, registered by the console behind the import of its code;
// this file imports nothing, so the start's code that registers it stays small.

type Opening = () => void;

let openingCode: (() => Promise<Opening>) | null = null;
let opening: Opening | null = null;

/**
 * The console registers what it asks for once its opener is tapped, behind the import of its
 * code (null takes it away).
 */
export function setConsoleOpening(code: (() => Promise<Opening>) | null): void {
  openingCode = code;
  opening = null;
}

/** Runs `then` with what the tap asks for, once its code is in (fetched now when it is not). */
export function withOpening(then?: (run: Opening) => void): void {
  if (opening) return then?.(opening);
  void openingCode?.().then(
    (run) => {
      opening = run;
      then?.(run);
    },
    () => undefined,
  );
}

/**
 * "进销存" tapped: the console's own first calls (its figures, tasks and opening-stock answer)
 * are asked for now, so they are on their way while the console is drawn.
 */
export function askConsoleOpening(): void {
  withOpening((run) => run());
}
