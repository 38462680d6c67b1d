import { reaction } from "mobx";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { models } from "../data/providers";
import { CONTENT_PAGE_PATH } from "../data/content_page_repo";
import { CommonModel } from "./common_model";

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
afterEach(async () => {
  // `loadAdCommon` returns early while an icon is kept, so an instance left over from one test
  // would stop the next from asking.
  models().dispose();
  await stand.reset();
});

const icon = () => models().get(CommonModel).csIcon;
const page = (data: unknown, code = "10000") => ({
  path: CONTENT_PAGE_PATH,
  body: { code, content: "", data },
});

describe("CommonModel.loadAdCommon", () => {
  it("takes the entry of the highest sort of the block cs-icon and tells the listeners", async () => {
    // the customer-service button drawing the icon
    let told = 0;
    const stop = reaction(
      () => models().get(CommonModel).csIcon,
      () => told++,
    );
    await CommonModel.loadAdCommon();
    stop();
    expect(icon()).toBe("/standin-web/img/cs_icon.svg");
    expect(told).toBe(1);
  });

  // The first case shows text sorts compared as numbers: 10 beats 2 and gives "b", where comparing
  // them as text would give "a".
  it.each([
    [
      "entries sorted by a text sort",
      page([
        {
          location: "cs-icon",
          adList: [
            { image: "a", sort: "2" },
            { image: "b", sort: "10" },
          ],
        },
      ]),
      "b",
    ],
    ["a failure code", page([{ location: "cs-icon", adList: [{ image: "a", sort: 1 }] }], "500"), null],
    ["no cs-icon block", page([{ location: "banner", adList: [{ image: "a" }] }]), null],
    ["an empty entry list", page([{ location: "cs-icon", adList: [] }]), null],
    ["data that is no list", page({ location: "cs-icon" }), null],
    ["a failed call", { path: CONTENT_PAGE_PATH, status: 500 }, null],
  ])("%s", async (_c, fault, expected) => {
    await stand.fault(fault);
    await CommonModel.loadAdCommon();
    expect(icon()).toBe(expected);
  });

  it("asks nothing while it holds an icon", async () => {
    models().get(CommonModel).csIcon = "https://cdn.example/cs.png";
    // A call would bring "other", so the unchanged address shows that none was used.
    await stand.fault(page([{ location: "cs-icon", adList: [{ image: "other" }] }]));
    await CommonModel.loadAdCommon();
    expect(icon()).toBe("https://cdn.example/cs.png");
  });
});
