import { inventory, inventoryUrl } from "../../net/api_paths";
import { readRecord, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { defineRecord, safeText } from "../../model/record";

// The back-end call of the tab frame: the customer-service contacts of the inventory back end.

export const CUSTOMER_SERVICE_CONTACT_PATH = inventory("/user/customer/service");

/** The customer-service phone number and WeChat address; a value that is no text reads as "". */
export class CustomerServiceContacts extends defineRecord(
  { phoneNumber: safeText, wechatUrl: safeText },
  { style: "hand" },
) {}

export class TabFrameRepo {
  /** The contacts; only an answer whose code is the text "10000" counts. */
  async customerServiceContacts(): Promise<Result<CustomerServiceContacts>> {
    const answer = await request(inventoryUrl(CUSTOMER_SERVICE_CONTACT_PATH));
    return readRecord(answer, (json) => CustomerServiceContacts.tryFromJson(json), { textCode: true });
  }
}
