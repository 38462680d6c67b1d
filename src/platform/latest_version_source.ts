// Where the settings page learns the name of the newest release. An installed app reads it
// from its listing in the app market; a browser cannot script another site's page, so the
// real source asks the back end (or a build setting) and the tests hand in a fake. A source
// that cannot tell answers null, never throws.

export interface LatestVersionSource {
  /** The newest release's version name, or null when none can be read. */
  newestVersion(): Promise<string | null>;
}

/** A source over a function; a failure or an empty answer counts as unknown. */
export function versionSourceOf(read: () => Promise<string | null | undefined>): LatestVersionSource {
  return {
    async newestVersion() {
      try {
        const v = await read();
        return typeof v === "string" && v.trim() !== "" ? v.trim() : null;
      } catch {
        return null;
      }
    },
  };
}

/** A fixed answer (tests). */
export class FakeLatestVersionSource implements LatestVersionSource {
  calls = 0;
  constructor(public version: string | null = null) {}
  async newestVersion(): Promise<string | null> {
    this.calls += 1;
    return this.version;
  }
}
