import { describe, expect, it } from "vitest";
import { rankBadge } from "./search_content_view";

describe("the ranking badge", () => {
  it.each<[string, unknown, ReturnType<typeof rankBadge>]>([
    ["absent", undefined, null],
    ["null", null, null],
    ["the empty text", "", null],
    ["1", 1, { text: "爆", tone: "hot" }],
    ["2", 2, { text: "新", tone: "new" }],
    ["0", 0, { text: "", tone: "new" }],
    ["the text 1", "1", { text: "", tone: "new" }],
  ])("for a wordType %s", (_n, wordType, badge) => {
    expect(rankBadge(wordType)).toEqual(badge);
  });
});
