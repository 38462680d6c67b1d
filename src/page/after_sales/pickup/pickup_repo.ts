import { gateway } from "../../../net/api_paths";
import { request } from "../../../net/request";
import {
  fail,
  ok,
  readData,
  readDone,
  readListValue,
  REQUEST_FAILED,
  type Result,
} from "../../../net/answer";
import { pageByShort, type ListPage } from "../../../net/paged";
import { isJsonMap } from "../../../utils/translate_utils";
import { ExpressInfo } from "../../../model/express";
import { AddressBean } from "../../../model/order_assistant";
import { Supplier } from "../../../data/inventory/lookup_records";

// The back-end calls of a courier pickup of the order assistant: the pickup record the back
// end proposes for an order, the booking, the processing factories, and the address book of
// senders and receivers. The success code is the text "10000"; the address save alone also
// takes the number.

export const EXPRESS_INFO_PATH = gateway("/shop/orderAssistant/express/info");
export const EXPRESS_CREATE_PATH = gateway("/shop/orderAssistant/express/create");
export const EXPRESS_SUPPLIER_PATH = gateway("/shop/orderAssistant/express/supplier");
export const ADDRESS_LIST_PATH = gateway("/shop/orderAssistant/address/list");
export const ADDRESS_DEL_PATH = gateway("/shop/orderAssistant/address/del");
export const ADDRESS_CREATE_PATH = gateway("/shop/orderAssistant/address/create");

/** Entries asked per page of the address book. */
export const ADDRESS_PAGE_SIZE = 10;

/** Which book of the address book: the senders or the receivers. */
export type AddressType = 1 | 2;

const TEXT_CODE = { textCode: true } as const;

export class PickupRepo {
  /** The order's proposed pickup record; null when the answer brings none. */
  async expressInfo(orderCode: string): Promise<Result<ExpressInfo | null>> {
    const data = readData(await request(EXPRESS_INFO_PATH, { queryParameters: { orderCode } }), TEXT_CODE);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok(null);
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED);
    return ok(ExpressInfo.fromJson(data.value));
  }

  /** Books the pickup: the record's twelve keys, in their order. */
  async createExpress(booking: ExpressInfo): Promise<Result<string>> {
    const answer = await request(EXPRESS_CREATE_PATH, {
      data: booking.toJson(),
      options: { method: "post" },
    });
    return readDone(answer, TEXT_CODE);
  }

  /** The processing factories a parcel may go to. */
  async suppliers(): Promise<Result<Supplier[]>> {
    const data = readData(await request(EXPRESS_SUPPLIER_PATH), TEXT_CODE);
    if (!data.ok) return data;
    const list = readListValue(data.value, (json) => Supplier.tryFromJson(json));
    return list === null ? fail(REQUEST_FAILED) : ok(list);
  }

  /**
   * Page `page` (from 1) of one book, filtered by `search` (name, phone or address); a page of
   * fewer than ten entries is the last. An answer without `data.list` is a failure.
   */
  async addresses(type: AddressType, search: string, page: number): Promise<Result<ListPage<AddressBean>>> {
    const answer = await request(ADDRESS_LIST_PATH, {
      data: { type, search: search.trim(), page, size: ADDRESS_PAGE_SIZE },
      options: { method: "post" },
    });
    const data = readData(answer, TEXT_CODE);
    if (!data.ok) return data;
    const list = isJsonMap(data.value) ? data.value.list : undefined;
    if (!Array.isArray(list)) return fail(REQUEST_FAILED);
    const rows = readListValue(list, (json) => AddressBean.tryFromJson(json)) ?? [];
    return ok(pageByShort(rows, ADDRESS_PAGE_SIZE));
  }

  /** Deletes one entry. */
  async deleteAddress(id: number | string): Promise<Result<string>> {
    return readDone(await request(ADDRESS_DEL_PATH, { queryParameters: { id: String(id) } }), TEXT_CODE);
  }

  /** Saves an entry: a new one when its `id` is none, else the entry of that id. */
  async saveAddress(entry: AddressBean): Promise<Result<string>> {
    const answer = await request(ADDRESS_CREATE_PATH, {
      data: entry.toJson(),
      options: { method: "post" },
    });
    return readDone(answer);
  }
}
