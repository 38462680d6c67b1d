/*
 * Checks that the third transfer note follows the phone number held in the shared Application
 * state and falls back to SERVICE_PHONE while that is empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Application } from "../../utils/application";
import { SERVICE_PHONE } from "../../global/service_phone";
import { transferNotes } from "./payment_page";

describe("the offline transfer's notes", () => {
  afterEach(() => {
    Application.servicePhone = "";
  });

  it.each([
    ["the hotline the back end named", "400-826-1717", "客服热线400-826-1717"],
    ["the setting's hotline before the back end named one", "", `客服热线${SERVICE_PHONE}`],
  ])("name %s", (_, named, contact) => {
    Application.servicePhone = named;
    // Index 2 is the contact line; VITE_TRANSFER_CONTACT must be unset here, as it would replace
    // the hotline.
    expect(transferNotes().split("\n")[2]).toBe(`· 打款当日未确认到账，请联系在线客服或${contact}`);
  });
});
