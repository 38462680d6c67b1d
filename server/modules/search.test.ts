import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// The search page's own paths on the stand-in: keyword completion.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

async function post(path: string, body: unknown) {
  const { app } = createStandIn();
  const res = await app.request(path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    code: string;
    content: string;
    data: Record<string, unknown> | unknown[] | null;
  };
}

describe("completion", () => {
  // An absent keyword counts as an empty one: `{}` answers success with an empty list, not a
  // refusal.
  it.each<[unknown, (data: unknown) => void]>([
    [{ keyword: "树" }, (d) => expect(d).toContainEqual({ keyword: "复合树脂" })],
    [{ keyword: "" }, (d) => expect(d).toEqual([])],
    [{}, (d) => expect(d).toEqual([])],
  ])("answers %j", async (body, check) => {
    const answer = await post(`${SVC}/search/shop/completion`, body);
    expect(answer.code).toBe("10000");
    check(answer.data);
  });

  it("refuses a keyword that is no text", async () => {
    // The number 5 is refused on its type, before the catalogue is searched.
    expect((await post(`${SVC}/search/shop/completion`, { keyword: 5 })).code).toBe("500");
  });
});
