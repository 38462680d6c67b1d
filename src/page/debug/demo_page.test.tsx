import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN } from "../../test/user_env";
import { setTokenProvider } from "../../net/request";
import { Demo } from "./demo_page";

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startDomStandIn();
  setTokenProvider(() => CLINIC_TOKEN);
  // the page's lazy part (the inventory button), loaded once for both tests
  await import("../../components/inventory/inventory_button/button");
}, 30_000);

/** Renders the page and waits until its lazy parts are drawn. */
async function renderDemo(): Promise<void> {
  render(<Demo />);
  // The button sits under a Suspense with an empty fallback, so it is absent from the first render
  // and must be awaited.
  await screen.findByRole("button", { name: "111" });
  await screen.findByRole("button", { name: "组件示例" });
}
afterAll(async () => {
  // The provider is module-wide state, so it is cleared before the server goes.
  setTokenProvider(null);
  await stand.close();
});

describe("the test page", () => {
  it("offers an account and a password field to the browser's autofill, both in clear text", async () => {
    await renderDemo();
    expect(screen.getByRole("heading", { name: "测试" })).toBeTruthy();
    const account = screen.getByRole("textbox", { name: "用户名" });
    // An input of type password has no textbox role, so finding the field this way already proves
    // that its text is readable.
    const password = screen.getByRole("textbox", { name: "密码" });
    expect([account.getAttribute("autocomplete"), password.getAttribute("autocomplete")]).toEqual([
      "username",
      "current-password",
    ]);
    expect(account.closest("form")).toBe(password.closest("form"));
    await userEvent.setup().type(password, "Ningbo@2026");
    expect((password as HTMLInputElement).value).toBe("Ningbo@2026");
  });

  it("111 sends the first coupon page of one, and the developers' links and the gallery stay reachable", async () => {
    await renderDemo();
    fireEvent.click(screen.getByRole("button", { name: "111" }));
    // The click does not wait for the request, hence the polling. Exactly one call must arrive,
    // and the numbers 1 and 1 come back as strings from the query.
    await expect
      .poll(() => stand.calls.filter((c) => c.path === "/api/user/coupon_list").map((c) => c.query))
      .toEqual([{ page: "1", pageSize: "1" }]);
    expect(screen.getByRole("button", { name: "/no/such/route" })).toBeTruthy();
  });
});
