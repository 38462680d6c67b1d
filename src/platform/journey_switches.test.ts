import { describe, expect, it } from "vitest";
import { JOURNEY_DSN_KEY, journeySentryDsn } from "./journey_switches";

// A journey points the crash reporter at the stand-in's sink; a DSN of any other host is
// ignored, so a journeys' build never reports to the outside.

describe("the DSN a journey sets", () => {
  const origin = "http://127.0.0.1:4173";
  const storage = (value: string | null) => ({
    getItem: (key: string) => (key === JOURNEY_DSN_KEY ? value : null),
  });

  it.each([
    ["the app's own origin", "http://standin@127.0.0.1:4173/1", "http://standin@127.0.0.1:4173/1"],
    ["another port", "http://standin@127.0.0.1:9000/1", null],
    ["another host", "https://key@o1.ingest.example/1", null],
    ["no address", "standin", null],
    ["nothing set", null, null],
  ])("%s", (_name, set, expected) => {
    expect(journeySentryDsn(storage(set), origin)).toBe(expected);
  });

  it("is null where no storage can be read", () => {
    expect(journeySentryDsn(null, origin)).toBeNull();
  });
});
