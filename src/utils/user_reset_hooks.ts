import { appLog } from "./app_log";
// What other features clear when the user changes. The user controller runs these hooks; the
// features register them at start (the cart feature registers "cart" under "userData" with
// `() => ensureCartController().reset()`), so the core never imports them.
//
// Phases:
// - "userData": logout and account recovery, right after the user records are emptied
//   (the mine and cart controllers' `reset`).
// - "push": logout and account recovery, next (the push service's state).
// - "inApp": then, and on `UserController.clearInApp` (the in-app web view's cookies and storage).
// - "configData": last of logout and account recovery (the shared catalogue and inventory models).
// - "login": after a successful login (reset the inventory model, clear the shared catalogue
//   model, let the sales-company agreement check run again).
//
// Hooks run one after the other in registration order; each is awaited, and one that fails is
// logged and does not stop the others. Registering a name again replaces its hook in place.

export type UserResetPhase = "userData" | "push" | "inApp" | "configData" | "login";
export type UserResetHook = () => unknown;

const phases: Record<UserResetPhase, Map<string, UserResetHook>> = {
  userData: new Map(),
  push: new Map(),
  inApp: new Map(),
  configData: new Map(),
  login: new Map(),
};

/** Registers a named hook; returns the function that removes it. */
export function registerUserResetHook(phase: UserResetPhase, name: string, hook: UserResetHook): () => void {
  phases[phase].set(name, hook);
  return () => {
    if (phases[phase].get(name) === hook) phases[phase].delete(name);
  };
}

/** Runs every hook of a phase in order and settles when all have. */
export async function runUserResetHooks(phase: UserResetPhase): Promise<void> {
  for (const [name, hook] of [...phases[phase]]) {
    try {
      await hook();
    } catch (e) {
      appLog.error(`reset hook ${phase}/${name} failed`, e);
    }
  }
}

/** The names registered under a phase, in order (diagnostics, tests). */
export function userResetHookNames(phase: UserResetPhase): string[] {
  return [...phases[phase].keys()];
}

/** Removes every hook (tests). */
export function clearUserResetHooks(): void {
  for (const m of Object.values(phases)) m.clear();
}
