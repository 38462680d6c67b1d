import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { AddressBean } from "../../../model/order_assistant";
import { ADDRESS_CREATE_PATH } from "./pickup_repo";
import { EditAddressController, REGION_HINT } from "./edit_address_controller";

// The edit page of the address book: when "确定" may be used, and what a save sends.

const t = signedInStandIn();
const saves = () => t.stand.calls.filter((c) => c.path === ADDRESS_CREATE_PATH).map((c) => c.body);

const hangzhou = AddressBean.fromJson({
  id: 9001,
  phone: "13800138000",
  cityName: "杭州市",
  provinceName: "浙江省",
  type: 1,
  cityId: 330100,
  countyId: 330106,
  provinceId: 330000,
  address: "文三路 388 号 1 号诊室",
  countyName: "西湖区",
  name: "王医生",
});
/**
 * The case whose city is 市辖区, which the region text leaves out; the entry above shows all three
 * names.
 */
const shanghai = AddressBean.fromJson({
  id: 9102,
  phone: "13601802233",
  cityName: "市辖区",
  provinceName: "上海市",
  type: 2,
  cityId: 310100,
  countyId: 310101,
  provinceId: 310000,
  address: "制造局路 88 号 5 楼",
  countyName: "黄浦区",
  name: "孙经理",
});

function make(addressBean: AddressBean | null = null, type: 1 | 2 = 1) {
  const closed: string[] = [];
  let region: [string, string, string] | null = ["浙江省", "杭州市", "西湖区"];
  const c = new EditAddressController({
    type,
    addressBean,
    pickRegion: async () => region,
    close: (r) => closed.push(r),
  });
  // The picker reads the variable at each call, so pickNext decides what the next onTapRegion
  // gets. Null stands for a picker closed without a choice.
  return { c, closed, pickNext: (r: [string, string, string] | null) => (region = r) };
}

async function filled(name: string, phone: string, street: string, region = true) {
  const m = make();
  m.c.setName(name);
  m.c.setPhone(phone);
  m.c.setStreet(street);
  // Takes the default answer, 浙江省 杭州市 西湖区. Without this tap the form keeps its hint and has no
  // region.
  if (region) await m.c.onTapRegion();
  return m;
}

describe("when the form can be sent", () => {
  it.each([
    ["all four filled", "王医生", "13800138000", "文三路 1 号", true, true],
    ["a phone of 10 digits", "王医生", "1380013800", "文三路 1 号", true, false],
    ["a phone of 12 digits", "王医生", "138001380001", "文三路 1 号", true, false],
    ["a name of blanks", "   ", "13800138000", "文三路 1 号", true, false],
    ["a street of blanks", "王医生", "13800138000", "  ", true, false],
    ["no region", "王医生", "13800138000", "文三路 1 号", false, false],
  ])("%s", async (_name, name, phone, street, region, can) => {
    // Each row after the first spoils a single condition, so a failure points at the one that
    // broke. The 12-digit row also shows that a phone that is too long is not cut down to a valid
    // one.
    const { c } = await filled(name, phone, street, region);
    expect(c.canSubmit).toBe(can);
  });

  it("the 11th digit unveils it, and letters never reach the phone", async () => {
    const { c } = await filled("王医生", "1380013800", "文三路 1 号");
    expect(c.canSubmit).toBe(false);
    // Ten digits, a letter and one more digit: with the letter dropped, exactly 11 digits remain
    // and the form becomes sendable.
    c.setPhone("1380013800a0");
    expect([c.phone, c.canSubmit]).toEqual(["13800138000", true]);
  });

  it("a new entry opens veiled on the hint; an entry to edit opens usable, 市辖区 left out", () => {
    const fresh = make().c;
    expect([fresh.regionText, fresh.canSubmit]).toEqual([REGION_HINT, false]);
    const edited = make(shanghai, 2).c;
    expect([edited.name, edited.phone, edited.street]).toEqual([
      "孙经理",
      "13601802233",
      "制造局路 88 号 5 楼",
    ]);
    // The two blanks are expected: the city's name is left out, but the separators on both sides
    // of it stay.
    expect([edited.regionText, edited.canSubmit]).toEqual(["上海市  黄浦区", true]);
  });

  it("a picker closed without a choice keeps the region", async () => {
    const m = make(hangzhou);
    m.pickNext(null);
    await m.c.onTapRegion();
    expect(m.c.regionText).toBe("浙江省 杭州市 西湖区");
  });
});

describe("a save", () => {
  it("sends a new entry with id and region ids null, trimmed, then says so and closes with ok", async () => {
    const { c, closed } = await filled(" 李医生 ", "13900139000", " 文三路 9 号 ");
    await c.requestCreateOrEdit();
    // The picker gives names only, so the three region ids go out as null, and so does the id of
    // an entry not saved before. The blanks typed around name and street are gone.
    expect(saves()).toEqual([
      {
        id: null,
        phone: "13900139000",
        cityName: "杭州市",
        provinceName: "浙江省",
        type: 1,
        cityId: null,
        countyId: null,
        provinceId: null,
        address: "文三路 9 号",
        countyName: "西湖区",
        name: "李医生",
      },
    ]);
    expect(t.env.ui.toasts).toEqual(["操作成功"]);
    expect(closed).toEqual(["ok"]);
  });

  it.each([
    ["the same region keeps its ids", null, { provinceId: 310000, cityId: 310100, countyId: 310101 }],
    [
      "a new region sends none",
      ["浙江省", "宁波市", "海曙区"] as [string, string, string],
      { provinceId: null, cityId: null, countyId: null },
    ],
  ])("an edited entry: %s", async (_name, region, ids) => {
    const m = make(shanghai, 2);
    // In the first row the picker is never opened, so the entry's own ids go out. In the second
    // the names change to 宁波市 海曙区, and the old ids 310000, 310100 and 310101 would contradict
    // them, so null is sent.
    if (region) {
      m.pickNext(region);
      await m.c.onTapRegion();
    }
    m.c.setName("孙经理（收件）");
    await m.c.requestCreateOrEdit();
    expect(saves()[0]).toMatchObject({ id: 9102, type: 2, name: "孙经理（收件）", ...ids });
    expect(m.closed).toEqual(["ok"]);
  });

  it("sends once while a save runs, and a refused save keeps the page and what was typed", async () => {
    const { c, closed } = await filled("李医生", "13900139000", "文三路 9 号");
    await t.stand.fault({ path: ADDRESS_CREATE_PATH, body: { code: "500", content: "保存失败" }, times: 1 });
    // The fault covers one answer only, and the hold keeps that save pending, so the second call
    // below comes while the first still runs.
    const held = t.stand.hold(ADDRESS_CREATE_PATH);
    const first = c.requestCreateOrEdit();
    await held.arrived;
    await c.requestCreateOrEdit();
    await held.release();
    await first;
    expect(saves()).toHaveLength(1);
    expect(closed).toEqual([]);
    expect([c.name, c.phone, c.street, c.saving]).toEqual(["李医生", "13900139000", "文三路 9 号", false]);
    // No toast is recorded for a refusal that brings its own message; the one with an empty
    // message, tested below, records 请求失败.
    expect(t.env.ui.toasts).toEqual([]);
    // free again: saved, the page closes and a tap in that moment saves no second address
    await c.requestCreateOrEdit();
    await c.requestCreateOrEdit();
    // Two posts in all: the refused one and the saved one. After a success saving stays true,
    // while a refusal sets it back to false so that the user can try again.
    expect([saves().length, closed, c.saving]).toEqual([2, ["ok"], true]);
  });

  it("a refusal without a message says 请求失败 and keeps the page", async () => {
    const { c, closed } = await filled("李医生", "13900139000", "文三路 9 号");
    await t.stand.fault({ path: ADDRESS_CREATE_PATH, body: { code: "500", content: "" }, times: 1 });
    await c.requestCreateOrEdit();
    expect([t.env.ui.toasts, closed, c.saving, c.street]).toEqual([["请求失败"], [], false, "文三路 9 号"]);
  });

  it("sends nothing while the form is veiled", async () => {
    const { c } = await filled("李医生", "139", "文三路 9 号");
    // Three digits are no full phone. Calling the save directly shows that the controller itself
    // refuses it, not just a disabled button.
    await c.requestCreateOrEdit();
    expect(saves()).toEqual([]);
  });
});
