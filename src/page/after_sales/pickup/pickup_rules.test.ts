/*
 * Pins the pure rules of the pickup booking with tables of inputs and expected texts: the times
 * offered at an hour, the window a slot books, and how phones and addresses are shown. The hour is
 * passed in as a number, so no clock has to be faked.
 */
import { describe, expect, it } from "vitest";
import { addressText, maskPhone, pickupTimes, regionText, slotWindow } from "./pickup_rules";

/**
 * The expected slots from start hour `from` up to 20: slots(19) has 21 - 19 = 2 entries, "19:00-
 * 20:00" and "20:00- 21:00".
 */
const slots = (from: number) =>
  Array.from({ length: 21 - from }, (_, i) => `${from + i}:00- ${from + i + 1}:00`);

describe("the pickup times of the day", () => {
  // The rows sit on the edges: slots start at 7, still exist at 18, are gone at 19, and at 20 even
  // the within-the-hour choice is gone.
  it.each([
    [0, ["一小时内"]],
    [6, ["一小时内"]],
    [7, ["一小时内", ...slots(8)]],
    [9, ["一小时内", ...slots(10)]],
    [18, ["一小时内", "19:00- 20:00", "20:00- 21:00"]],
    [19, ["一小时内"]],
    [20, []],
  ])("at %i:xx", (hour, times) => {
    expect(pickupTimes(hour)).toEqual(times);
  });

  it("writes the hours without a leading zero and ends with 20:00- 21:00", () => {
    const at9 = pickupTimes(9);
    // One within-the-hour entry plus the start hours 10 to 20 make 12.
    expect(at9).toHaveLength(12);
    expect([at9[1], at9[11]]).toEqual(["10:00- 11:00", "20:00- 21:00"]);
    expect(pickupTimes(7)[1]).toBe("8:00- 9:00");
  });

  it.each([
    ["10:00- 11:00", "2026-12-28 10:00:00", "2026-12-28 11:00:00"],
    // the back end reads two-digit hours
    ["8:00- 9:00", "2026-12-28 08:00:00", "2026-12-28 09:00:00"],
    ["20:00- 21:00", "2026-12-28 20:00:00", "2026-12-28 21:00:00"],
  ])("the slot %s books from %s to %s", (slot, start, end) => {
    expect(slotWindow(slot, "2026-12-28")).toEqual({ start, end });
  });
});

describe("how a contact is shown", () => {
  // Eight characters is the shortest phone that gets masked; seven or fewer stay whole.
  it.each([
    ["13800138000", "138****8000"],
    ["0571-86661234", "057****1234"],
    ["12345678", "123****5678"],
    ["8866123", "8866123"],
    ["110", "110"],
    ["", ""],
    [null, ""],
  ])("the phone %s as %s", (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it.each([
    [
      { provinceName: "浙江省", cityName: "杭州市", countyName: "西湖区", address: "文三路 388 号" },
      "浙江省杭州市西湖区文三路 388 号",
    ],
    [
      { provinceName: "上海市", cityName: "市辖区", countyName: "黄浦区", address: "制造局路 88 号" },
      "上海市黄浦区制造局路 88 号",
    ],
    [{ provinceName: "上海市", cityName: "", countyName: "市辖区", address: null }, "上海市"],
    [{ provinceName: null, cityName: null, countyName: null, address: "五常大道" }, "五常大道"],
  ])("the address text of %o", (entry, text) => {
    expect(addressText(entry)).toBe(text);
  });

  // An omitted city still leaves its separator, hence the two blanks in the second case.
  it("leaves 市辖区 and empty parts out of the region row, blanks kept between the parts", () => {
    expect(regionText("浙江省", "杭州市", "西湖区")).toBe("浙江省 杭州市 西湖区");
    expect(regionText("上海市", "市辖区", "黄浦区")).toBe("上海市  黄浦区");
  });
});
