import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// The points paths of the stand-in: the history's login, its query checks and its pages, and
// the content page "newPoints" as the test switch configures it.

const HISTORY = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/detail/list";
const CONTENT = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/manage/getPage?pageName=newPoints";
const signedIn = { headers: { authorization: "standin-token-clinic" } };

type Answer = {
  code: unknown;
  content?: string;
  data: { list: { id: string }[]; total: number } | { location: string }[] | null;
};

describe("points history", () => {
  const { app } = createStandIn();
  const get = async (query: string, init: RequestInit = signedIn) =>
    (await (await app.request(`${HISTORY}?${query}`, init)).json()) as Answer;

  it("needs a login", async () => {
    // The empty init replaces the `signedIn` default, so no token is sent.
    expect((await get("page=1&size=20&updateType=1", {})).code).toBe(705);
  });

  // In turn: a page below 1, a size that is not digits, an unknown type and a missing type.
  it.each([
    "page=0&size=20&updateType=1",
    "page=1&size=x&updateType=1",
    "page=1&size=20&updateType=2",
    "page=1&size=20",
  ])("refuses the query %s", async (query) => {
    const answer = await get(query);
    expect(answer.code).toBe("500");
    expect(answer.data).toBeNull();
  });

  it("pages the 27 earned movements by 20", async () => {
    const second = await get("page=2&size=20&updateType=1");
    expect(second.code).toBe("10000");
    const data = second.data as { list: { id: string }[]; total: number };
    expect(data.total).toBe(27);
    // Page 2 skips the first 20 of 27 rows and holds the remaining 7, while `total` still counts
    // them all.
    expect(data.list.map((r) => r.id)).toEqual(["pe21", "pe22", "pe23", "pe24", "pe25", "pe26", "pe27"]);
  });
});

describe("the content page newPoints", () => {
  it("sends the configured tiles and channels to anyone", async () => {
    const { app } = createStandIn();
    const locations = async () =>
      ((await (await app.request(CONTENT)).json()) as { data: { location: string }[] }).data.map(
        (e) => e.location,
      );
    // Tiles and channels arrive mixed, so they are told apart by `location`, not by position. Nine
    // tiles is the setting before any switch.
    expect((await locations()).filter((l) => l === "tile")).toHaveLength(9);
    const post = (body: unknown) =>
      app.request("/__standin/points", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    // Only 4, 7, 9 or 10 tiles are accepted; 5 is refused before anything is stored.
    expect((await post({ tiles: 5 })).status).toBe(400);
    expect((await post({ tiles: 10, channels: "seventh" })).status).toBe(200);
    const now = await locations();
    expect(now.filter((l) => l === "tile")).toHaveLength(10);
    // "seventh" replaces the default channels instead of adding to them, so one entry is left
    // beside the tiles.
    expect(now.filter((l) => l !== "tile")).toEqual(["points-channel7"]);
  });
});
