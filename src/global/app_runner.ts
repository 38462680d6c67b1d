// Running the app's root again from inside the app: after the first-run agreement the app runs
// anew, now under the crash reporter. The start-up module puts the runner here; the pages
// reach it without depending on the start-up module.

export type AppRunner = () => Promise<void> | void;

let runner: AppRunner | null = null;

export function setAppRunner(fn: AppRunner | null): void {
  runner = fn;
}

/** Runs the app's root again; nothing when no runner is set (tests). */
export async function runApp(): Promise<void> {
  await runner?.();
}
