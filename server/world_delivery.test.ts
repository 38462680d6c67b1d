import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { issueToken } from "./fixtures/auth";

// The deliveries of the world seen from every path that shows them: a virtual cabinet opens
// only for a clinic that uses it.

let s: StandIn;

beforeEach(() => {
  s = createStandIn();
});

/** A token of the account signed in to one of its clinics. */
function tokenOf(userId: number, orgId: number | null = null): string {
  const world = s.world();
  return issueToken(
    world,
    world.accounts.find((a) => a.userId === userId)!,
    orgId,
  );
}

async function call(token: string, path: string, init: RequestInit = {}) {
  const res = await s.app.request(path, {
    ...init,
    headers: { authorization: token, "content-type": "application/json", ...(init.headers ?? {}) },
  });
  return (await res.json()) as Record<string, unknown>;
}

describe("a virtual cabinet the clinic does not use", () => {
  const C10 = "/rest/cabinet-service/v1_0/purchaser_app";
  const HANGZHOU = { user: 10086, org: null };
  const BEIJING = { user: 10086, org: 3302 };
  const NINGBO = { user: 10087, org: null };
  const NO_RIGHT = "您没有该柜子的使用权限";

  it.each([
    ["杭州 opens its virtual cabinet", HANGZHOU, "51002", "10000", "成功"],
    ["北京 shares the smart cabinet, which is no virtual one", BEIJING, "51001", "500", "该柜子不是虚拟柜"],
    ["北京 does not use the virtual cabinet", BEIJING, "51002", "500", NO_RIGHT],
    ["宁波 does not use the virtual cabinet", NINGBO, "51002", "500", NO_RIGHT],
    ["宁波 does not use the smart cabinet", NINGBO, "51001", "500", NO_RIGHT],
    ["an unknown cabinet", HANGZHOU, "59999", "500", NO_RIGHT],
    ["no cabinet named", HANGZHOU, " ", "500", "柜子编号不能为空"],
  ])("the scan's right check: %s", async (_, who, boxId, code, msg) => {
    const token = tokenOf(who.user, who.org);
    const answer = await call(token, `${C10}/auth/check/box`, { method: "POST", headers: { BoxId: boxId } });
    expect(answer).toMatchObject({ code, msg });
  });

  it("the cabinet's own calls refuse another clinic as the scan did", async () => {
    const mine = tokenOf(HANGZHOU.user);
    const other = tokenOf(NINGBO.user);
    const page = (token: string) =>
      call(token, `${C10}/item/page`, {
        method: "POST",
        headers: { BoxId: "51002" },
        body: JSON.stringify({ boxId: "51002", pageNo: 1, pageSize: 10 }),
      });
    expect(await page(mine)).toMatchObject({ code: "10000" });
    expect(await page(other)).toMatchObject({ code: "500", msg: NO_RIGHT });
    const out = await call(other, `${C10}/operation/normal/out/check`, {
      method: "POST",
      headers: { BoxId: "51002" },
      body: JSON.stringify({ boxId: "51002", rfIdList: ["E2801170200001A0B1C2F101"] }),
    });
    expect(out).toMatchObject({ code: "500", msg: NO_RIGHT });
  });
});
