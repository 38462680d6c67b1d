// What a browser journey may switch before the app starts, read from local storage: the crash
// reporter's DSN (only one on the app's own origin) and whether the build's service worker is
// registered. Only development servers and the journeys' own build (VITE_TEST_HOOKS=1) read
// them; release builds fold the reads away behind a condition on import.meta.env.

export function testHooksEnabled(
  env: { DEV?: boolean; VITE_TEST_HOOKS?: string } = import.meta.env,
): boolean {
  return env.DEV === true || env.VITE_TEST_HOOKS === "1";
}

/**
 * The local-storage key under which a journey names the crash reporter's DSN before the app
 * starts: the stand-in's envelope sink on the app's own origin.
 */
export const JOURNEY_DSN_KEY = "__lanhedeTest:sentryDsn";

/** A journey of the offline start asks for the service worker under this key ("1"). */
export const JOURNEY_SERVICE_WORKER_KEY = "journey:service_worker";

/**
 * True when a journey asked for the build's service worker: the journeys' build registers it only
 * then, so the other journeys see every file the page asks for and no worker's copy of a build.
 */
export function journeyServiceWorker(
  storage: Pick<Storage, "getItem"> | null = localStorageOrNull(),
): boolean {
  return storage?.getItem(JOURNEY_SERVICE_WORKER_KEY) === "1";
}

/**
 * The DSN a journey set for this start, or null: only one whose host is the app's own origin
 * is taken, so a journey's build never sends a report anywhere but to the stand-in.
 */
export function journeySentryDsn(
  storage: Pick<Storage, "getItem"> | null = localStorageOrNull(),
  origin: string = location.origin,
): string | null {
  const dsn = storage?.getItem(JOURNEY_DSN_KEY)?.trim() ?? "";
  if (dsn === "") return null;
  try {
    const url = new URL(dsn);
    return `${url.protocol}//${url.host}` === origin ? dsn : null;
  } catch {
    return null;
  }
}

function localStorageOrNull(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
