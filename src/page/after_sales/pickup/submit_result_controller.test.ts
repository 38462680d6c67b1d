/*
 * Drives SubmitResultPageController without drawing a screen and checks what it sends, what it
 * opens and which hints it shows. `make` builds a controller whose pickers, clock and navigation
 * are closures that log their calls and give prepared answers, while the repository stays the real
 * one, so its requests land in the call log of the test back end. `shown` adds the loading of the
 * pickup record, and the cases take their controller from there. Call and toast counts are exact,
 * so each case relies on both logs starting empty.
 */
import { describe, expect, it, vi } from "vitest";
import { when } from "mobx";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { put, remove } from "../../../utils/registry";
import { isSettled } from "../../../components/ui/refresh/refresh_controller";
import { AddressBean } from "../../../model/order_assistant";
import { Supplier } from "../../../data/inventory/lookup_records";
import { EXPRESS_CREATE_PATH, EXPRESS_INFO_PATH } from "./pickup_repo";
import { AssistantListViewController } from "../assistant/assistant_list_view_controller";
import { AssistantType, LIST_PATH } from "../assistant/assistant_repo";
import { SubmitResultPageController, type TimePickerArgs } from "./submit_result_controller";
import type { AddressType } from "./pickup_repo";
import { chinaMoment, chinaWall } from "../../../utils/china_time";

// The booking of a courier pickup after an order-assistant request, against the stand-in:
// OA202606190002 has a record naming its factory, OA202606190003 one naming none (its
// `supplierName` is the empty text), and OA202606190004 no record at all.

const WITH_FACTORY = "OA202606190002";
const WITHOUT_FACTORY = "OA202606190003";
const WITHOUT_RECORD = "OA202606190004";

/**
 * Both accessors read the property at the moment of the call; taking `s.stand` out once here would
 * pin whatever the helper held while the module was loading.
 */
const { stand, env } = (() => {
  const s = signedInStandIn();
  return {
    stand: () => s.stand,
    env: () => s.env,
  };
})();

/**
 * The log's order is kept, so index 0 is the earliest request to that path and `at(-1)` the
 * latest.
 */
const callsOf = (path: string) => stand().calls.filter((c) => c.path === path);

/** A China time of today: the stand-in takes bookings for today only. */
const at = (h: number, m: number) => {
  // The date comes from the real clock and only hour and minute are chosen: `at(20, 59)` is 20:59
  // on the day the test runs.
  const d = chinaWall(new Date());
  return chinaMoment(d.year, d.month, d.day, h, m);
};

const sender = AddressBean.fromJson({
  id: 9002,
  phone: "13800138001",
  cityName: "杭州市",
  provinceName: "浙江省",
  type: 1,
  address: "文三路 388 号 2 号诊室",
  countyName: "西湖区",
  name: "陈护士",
});
/**
 * The city part "市辖区" must not reach the address text: the receiver test expects "上海市黄浦区制造局路 88 号
 * 5 楼", the province followed directly by the county.
 */
const shanghai = AddressBean.fromJson({
  id: 9102,
  phone: "13601802233",
  cityName: "市辖区",
  provinceName: "上海市",
  type: 2,
  address: "制造局路 88 号 5 楼",
  countyName: "黄浦区",
  name: "孙经理",
});
/**
 * Contact and factory name differ, which keeps two targets apart: "刘师傅" becomes the receiver of
 * the record, "宁波美齿义齿制作中心" the supplier name of the booking.
 */
const factory = Supplier.fromJson({
  supplierId: 2102,
  supplierName: "宁波美齿义齿制作中心",
  userName: "刘师傅",
  phone: "13905741234",
  address: "浙江省宁波市海曙区望春工业园 18 号",
});

/**
 * What one case changes. An `address`, `supplier` or `time` left out answers null, which the
 * controller takes as closed without a choice; a given one is the answer to every opening of that
 * picker.
 */
interface Setup {
  orderCode?: string;
  productType?: string;
  now?: Date;
  address?: AddressBean | null;
  supplier?: Supplier | null;
  time?: string | null;
}

/**
 * No `repo` is passed, so the controller makes its own PickupRepo and the bookings can be read
 * back with `callsOf`. The arrays in `opened` collect the argument of each opening in order, which
 * also proves that a picker stayed shut when its array is empty.
 */
function make(s: Setup = {}) {
  const opened = {
    address: [] as AddressType[],
    supplier: [] as (number | null)[],
    time: [] as TimePickerArgs[],
  };
  let booked = 0;
  // `now` closes over this variable, so `setClock` moves the time of a controller that is already
  // built.
  let clock = s.now ?? at(9, 30);
  const c = new SubmitResultPageController({
    orderCode: s.orderCode ?? WITH_FACTORY,
    productType: s.productType ?? "WORKPIECE_MODEL",
    now: () => clock,
    openAddressBook: async (type) => {
      opened.address.push(type);
      return s.address ?? null;
    },
    pickSupplier: async (id) => {
      opened.supplier.push(id);
      return s.supplier ?? null;
    },
    pickTime: async (args) => {
      opened.time.push(args);
      return s.time ?? null;
    },
    showBooked: () => booked++,
    toHome: () => {},
  });
  return {
    c,
    opened,
    // A function, because a plain property would copy the number once and stay at 0.
    booked: () => booked,
    setClock: (d: Date) => (clock = d),
  };
}

async function shown(s: Setup = {}) {
  const m = make(s);
  m.c.onReady();
  // Only a model order requests a record, so for other product types this wait would never end. It
  // also ends for an order without a record, since the controller then sets an empty one.
  if ((s.productType ?? "WORKPIECE_MODEL") === "WORKPIECE_MODEL") await when(() => m.c.expressInfo !== null);
  return m;
}

/**
 * Undefined until a booking was sent, so matching against it fails instead of passing by accident.
 */
const lastBooking = () => callsOf(EXPRESS_CREATE_PATH).at(-1)?.body as Record<string, unknown>;

describe("the modes", () => {
  it.each([
    ["NORMAL", "normal", 0],
    ["WORKPIECE_SCANNING", "scanning", 0],
    ["WORKPIECE_MODEL", "booking", 1],
    ["CROWN", "booking", 0],
    ["", "booking", 0],
  ])("%s shows the %s screen and asks for the record %i times", async (productType, mode, asked) => {
    // "CROWN" and the empty type show that the two decisions are separate: `modeOf` makes every
    // type other than the two named ones a booking, while `onReady` loads a record for the model
    // type alone.
    const { c } = await shown({ productType });
    expect(c.mode).toBe(mode);
    expect(callsOf(EXPRESS_INFO_PATH)).toHaveLength(asked);
    if (asked) expect(callsOf(EXPRESS_INFO_PATH)[0].query).toEqual({ orderCode: WITH_FACTORY });
  });
});

describe("the clock", () => {
  // the time card, the button's look and what a tap on it does, at each hour that matters
  it.each([
    [6, 50, ["一小时内"], false, "booked"],
    [9, 30, 12, false, "booked"],
    [18, 10, ["一小时内", "19:00- 20:00", "20:00- 21:00"], false, "booked"],
    [19, 10, ["一小时内"], false, "booked"],
    [20, 10, [], true, "booked"],
    [20, 30, [], true, "booked"],
    [21, 0, null, true, "请明天预约"],
  ] as const)("at %i:%i", async (h, m, times, grey, tap) => {
    const s = await shown({ now: at(h, m) });
    await s.c.onClickTime();
    // `times` has three forms: null means the picker must not open, a number is the count of
    // entries, a list the exact entries. At 9:30 the count is 12: "一小时内" and the eleven slots
    // starting at 10:00 to 20:00. The time is still "一小时内" here, so the index is 0, or -1 when the
    // list is empty.
    if (times === null) expect(s.opened.time).toEqual([]);
    else if (typeof times === "number") expect(s.opened.time[0].entries).toHaveLength(times);
    else expect(s.opened.time[0]).toEqual({ entries: times, index: times.length ? 0 : -1 });
    expect(s.c.buttonGrey()).toBe(grey);
    s.c.onTapBook();
    // `onTapBook` starts the submit without returning its promise, so the booking has to be polled
    // for; the toast of the closed hours is there at once. At 20:10 the button is grey and the
    // wheel empty, yet "一小时内" is still booked.
    if (tap === "booked") {
      await expect.poll(() => s.booked()).toBe(1);
      expect(lastBooking()).toMatchObject({ quickly: 1, sendStartTime: null, sendEndTime: null });
    } else {
      expect(env().ui.toasts).toEqual([tap]);
      expect(callsOf(EXPRESS_CREATE_PATH)).toHaveLength(0);
    }
  });

  it("reads the clock at the tap: a page built at 20:59 says to book tomorrow at 21:00", async () => {
    const s = await shown({ now: at(20, 59) });
    s.setClock(at(21, 0));
    s.c.onTapBook();
    expect(env().ui.toasts).toEqual(["请明天预约"]);
  });

  it("books a slot as today's window, and the picker opens on the chosen slot", async () => {
    // The picker gives this slot at both openings. The first stores it in `time`; the second then
    // finds it at position 1, right after "一小时内".
    const s = await shown({ time: "10:00- 11:00" });
    await s.c.onClickTime();
    expect(s.c.time).toBe("10:00- 11:00");
    await s.c.onClickTime();
    expect(s.opened.time[1].index).toBe(1);
    await s.c.onClickSubmit();
    expect(s.booked()).toBe(1);
    // Only the hours are fixed in the patterns, because the date part follows the day of the run.
    expect(lastBooking()).toMatchObject({
      quickly: 0,
      sendStartTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 10:00:00$/),
      sendEndTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 11:00:00$/),
    });
  });
});

describe("the booking", () => {
  it("sends the record with the order and the record's own factory", async () => {
    const s = await shown();
    expect(s.c.factoryFixed).toBe(true);
    expect(s.c.factoryText).toBe("杭州精工义齿加工厂");
    // A record that names its factory makes this tap return before the picker is opened.
    await s.c.onTapSupplier();
    expect(s.opened.supplier).toEqual([]);
    await s.c.onClickSubmit();
    const body = lastBooking();
    // The whole body is compared, so a field sent in excess with a value fails here too. With
    // "一小时内" chosen, `quickly` is 1 and both times stay null.
    expect(body).toEqual({
      senderUserName: "王医生",
      supplierId: 2101,
      addresseeAddress: "浙江省杭州市余杭区五常大道 181 号 3 幢",
      addresseeUserName: "杭州精工义齿加工厂",
      senderAddress: "浙江省杭州市西湖区文三路 388 号 2 楼",
      senderPhone: "13800138000",
      addresseePhone: "0571-86661234",
      supplierName: "杭州精工义齿加工厂",
      orderCode: WITH_FACTORY,
      sendEndTime: null,
      sendStartTime: null,
      quickly: 1,
    });
  });

  it("takes a picked factory's contact as the receiver and books to that factory", async () => {
    const s = await shown({ orderCode: WITHOUT_FACTORY, supplier: factory });
    expect([s.c.factoryFixed, s.c.factoryText]).toEqual([false, "请选择加工厂"]);
    // The sender came with the record, so the form test gets as far as the missing receiver; the
    // factory is tested only after that.
    await s.c.onClickSubmit();
    expect(env().ui.toasts).toEqual(["请输入收件人信息"]);
    await s.c.onTapSupplier();
    expect(s.opened.supplier).toEqual([null]);
    expect(s.c.factoryText).toBe("宁波美齿义齿制作中心");
    expect(s.c.expressInfo).toMatchObject({
      addresseeUserName: "刘师傅",
      addresseePhone: "13905741234",
      addresseeAddress: "浙江省宁波市海曙区望春工业园 18 号",
    });
    // a second opening preselects the picked factory
    await s.c.onTapSupplier();
    // The pick leaves the record's own `supplierName` empty, so the line stays open for another
    // tap. Name and id of the picked factory enter only the copy made by `bookingBody`.
    expect(s.opened.supplier).toEqual([null, 2102]);
    await s.c.onClickSubmit();
    expect(lastBooking()).toMatchObject({ supplierId: 2102, supplierName: "宁波美齿义齿制作中心" });
  });

  it("fills an empty record when the order has none, so the choices book", async () => {
    const s = await shown({ orderCode: WITHOUT_RECORD, address: sender, supplier: factory });
    expect(s.c.expressInfo?.senderUserName ?? null).toBeNull();
    // Three submits walk through the form: no sender, then no receiver, then complete. The toasts
    // below prove that order, and that the refused ones sent nothing.
    await s.c.onClickSubmit();
    await s.c.onClickAddress(1);
    expect(s.c.expressInfo).toMatchObject({
      senderUserName: "陈护士",
      senderPhone: "13800138001",
      senderAddress: "浙江省杭州市西湖区文三路 388 号 2 号诊室",
    });
    await s.c.onClickSubmit();
    await s.c.onTapSupplier();
    await s.c.onClickSubmit();
    expect(env().ui.toasts).toEqual(["请输入寄件人信息", "请输入收件人信息"]);
    expect(s.booked()).toBe(1);
    expect(lastBooking()).toMatchObject({
      orderCode: WITHOUT_RECORD,
      senderUserName: "陈护士",
      supplierId: 2102,
    });
  });

  it("asks for a factory when the receiver is filled but none is named", async () => {
    const s = await shown({ orderCode: WITHOUT_FACTORY, address: shanghai });
    // The address book fills only the contact of the receiver and names no factory, so the last of
    // the three form tests stops the booking.
    await s.c.onClickAddress(2);
    expect(s.opened.address).toEqual([2]);
    expect(s.c.expressInfo).toMatchObject({
      addresseeUserName: "孙经理",
      addresseeAddress: "上海市黄浦区制造局路 88 号 5 楼",
    });
    await s.c.onClickSubmit();
    expect(env().ui.toasts).toEqual(["请选择加工厂"]);
    expect(callsOf(EXPRESS_CREATE_PATH)).toHaveLength(0);
  });

  it("changes nothing when the address book or the factory picker is closed without a choice", async () => {
    const s = await shown({ orderCode: WITHOUT_FACTORY });
    // Kept as JSON, since `onClickAddress` writes into the record itself and a kept reference
    // would be compared with its own changes.
    const before = s.c.expressInfo?.toJson();
    await s.c.onClickAddress(1);
    await s.c.onTapSupplier();
    expect(s.c.expressInfo?.toJson()).toEqual(before);
    expect(s.c.supplier).toBeNull();
  });

  it("sends once while the booking is on its way, and a refused second booking keeps the page", async () => {
    const s = await shown();
    const held = stand().hold(EXPRESS_CREATE_PATH);
    const first = s.c.onClickSubmit();
    // The first request has reached the back end but has no answer yet, so `booking` is still true
    // when the second tap comes and that tap ends before sending.
    await held.arrived;
    s.c.onTapBook();
    await held.release();
    await first;
    expect(callsOf(EXPRESS_CREATE_PATH)).toHaveLength(1);
    expect(s.booked()).toBe(1);

    // the order is booked now: the back end refuses a second booking with its message
    const again = await shown();
    const record = again.c.expressInfo?.toJson();
    await again.c.onClickSubmit();
    expect(again.booked()).toBe(0);
    // the request layer shows the refusal's message; the page adds none of its own
    expect(callsOf(EXPRESS_CREATE_PATH)).toHaveLength(2);
    expect(env().ui.toasts).toEqual([]);
    expect(again.c.expressInfo?.toJson()).toEqual(record);
    // The flag must fall after a refusal as well, or the button would send nothing more on this
    // page.
    expect(again.c.booking).toBe(false);
  });

  it("loads the order-assistant list under the page again once a booking is accepted, not on a refusal", async () => {
    // the list "全部" as its view registers it, its first page loaded
    const list = put(new AssistantListViewController(AssistantType.all, null, null), "0");
    // The tag "0" is the one the controller looks up through `String(AssistantType.all)`; under
    // another tag no list would be found and nothing reloaded.
    try {
      list.onInit();
      list.onReady();
      // Count and state are awaited together: the count is reached as soon as the request leaves,
      // while the list may still be loading.
      await vi.waitFor(() => expect([callsOf(LIST_PATH).length, isSettled(list.state)]).toEqual([1, true]));
      const s = await shown({ orderCode: WITH_FACTORY });
      await s.c.onClickSubmit();
      expect(s.booked()).toBe(1);
      await vi.waitFor(() => expect([callsOf(LIST_PATH).length, isSettled(list.state)]).toEqual([2, true]));
      expect(callsOf(LIST_PATH)[1].body).toMatchObject({ page: 1 });

      const again = await shown({ orderCode: WITH_FACTORY });
      await again.c.onClickSubmit();
      expect(again.booked()).toBe(0);
      // No wait is needed, because a refused booking returns before the list is looked up.
      expect(callsOf(LIST_PATH)).toHaveLength(2);
    } finally {
      // Runs after a failed assertion too, so that no later case finds this list in the registry.
      remove(AssistantListViewController, "0");
    }
  });
});
