import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { PRODUCT_INFO_BATCH, RECOMMEND_GOODS, RECOMMEND_TRACK, tracksOf } from "./recommend";
import { ARRIVAL_ADD, ARRIVAL_SEARCH } from "./arrival_notice";
import { CONTENT_PAGE, POSITION_PAGE } from "./content_page";

const TOKEN = "standin-token-clinic";

function client() {
  const standIn = createStandIn();
  // The method follows from the body: none means GET, any body means POST, unless init.method says
  // otherwise. The token goes into the authorization header as it is, without a scheme.
  const call = async (path: string, init: { method?: string; body?: unknown; token?: string } = {}) => {
    const res = await standIn.app.request(path, {
      method: init.method ?? (init.body === undefined ? "GET" : "POST"),
      headers: { "content-type": "application/json", ...(init.token ? { authorization: init.token } : {}) },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Every answer is parsed as JSON, so a route that replied with plain text, even on a 404,
    // would make the call reject.
    return {
      status: res.status,
      json: (await res.json()) as { code: string | number; data: unknown; content?: string },
    };
  };
  return { standIn, call };
}

describe("recommendation stand-in", () => {
  it("lists a location's products with their launch id, and prices them by id", async () => {
    const { call } = client();
    const goods = await call(RECOMMEND_GOODS, {
      body: { recommendLocation: "waterfallLocation", recommendPage: "personalCenter" },
    });
    const data = goods.json.data as { list: { productId: string; launchId: number }[]; total: number };
    expect(data.total).toBe(6);
    expect(data.list[0]).toMatchObject({ productId: "102001", launchId: 66005 });
    const bad = await call(RECOMMEND_GOODS, { body: { recommendLocation: 1 } });
    expect(bad.json.code).toBe("500");

    const prices = await call(
      `${PRODUCT_INFO_BATCH}?productIds=${encodeURIComponent("102001,nope,1849562037718450176")}`,
    );
    // The unknown id is dropped without failing the batch, and the rest keep the order of the
    // query. The long id exceeds 2^53, so ids have to stay strings.
    expect((prices.json.data as { productId: string }[]).map((p) => p.productId)).toEqual([
      "102001",
      "1849562037718450176",
    ]);
  });

  it("keeps track records of a signed-in user and refuses malformed ones", async () => {
    const { standIn, call } = client();
    const record = { track: "hits", productId: ["100101"], launchId: "66002" };
    // The login check runs ahead of the handler, so even a well-formed record gets 705 from a
    // guest.
    expect((await call(RECOMMEND_TRACK, { body: [record] })).json.code).toBe(705);
    expect(
      (await call(RECOMMEND_TRACK, { body: [{ track: "nope", productId: [] }], token: TOKEN })).json.code,
    ).toBe("500");
    // A single record outside an array is refused, since the handler takes only a list.
    expect((await call(RECOMMEND_TRACK, { body: record, token: TOKEN })).json.code).toBe("500");
    expect((await call(RECOMMEND_TRACK, { body: [record], token: TOKEN })).json.code).toBe("10000");
    // Exactly one record is left, which shows that the refused requests stored nothing.
    expect(tracksOf(standIn.world())).toEqual([{ userId: 10086, ...record }]);
  });

  it("answers reminders per user: none for a guest, new ones after an add", async () => {
    const { call } = client();
    const ids = ["100401", "100104"];
    expect((await call(ARRIVAL_SEARCH, { body: { productIdList: ids } })).json.data).toEqual([]);
    expect((await call(ARRIVAL_SEARCH, { body: { productIdList: ids }, token: TOKEN })).json.data).toEqual([
      "100401",
    ]);
    expect((await call(ARRIVAL_ADD, { body: { productId: "100104" } })).json.code).toBe(705);
    expect((await call(ARRIVAL_ADD, { body: { productId: "nope" }, token: TOKEN })).json.code).toBe("500");
    // A numeric id is accepted too, and the search below finds it as the string "100104".
    expect((await call(ARRIVAL_ADD, { body: { productId: 100104 }, token: TOKEN })).json.code).toBe("10000");
    expect((await call(ARRIVAL_SEARCH, { body: { productIdList: ids }, token: TOKEN })).json.data).toEqual(
      ids,
    );
  });

  it("serves the content pages it knows and passes on the others", async () => {
    const { call } = client();
    const home = await call(`${CONTENT_PAGE}?pageName=home`);
    expect((home.json.data as { location: string }[]).filter((e) => e.location === "tag1")).toHaveLength(3);
    const common = await call(`${POSITION_PAGE}?pageName=common`);
    expect((common.json.data as { location: string }[]).some((b) => b.location === "cs-icon")).toBe(true);
    expect((await call(`${POSITION_PAGE}?pageName=nowhere`)).status).toBe(404);
  });
});
