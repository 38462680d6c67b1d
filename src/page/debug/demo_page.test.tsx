import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN } from "../../test/user_env";
import { setTokenProvider } from "../../net/request";
import { Demo } from "./demo_page";

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startDomStandIn();
  setTokenProvider(() => CLINIC_TOKEN);
});
afterAll(async () => {
  setTokenProvider(null);
  await stand.close();
});

describe("the test page", () => {
  it("offers an account and a password field to the browser's autofill, both in clear text", () => {
    render(<Demo />);
    expect(screen.getByRole("heading", { name: "测试" })).toBeTruthy();
    const account = screen.getByRole("textbox", { name: "用户名" });
    const password = screen.getByRole("textbox", { name: "密码" });
    expect([account.getAttribute("autocomplete"), password.getAttribute("autocomplete")]).toEqual([
      "username",
      "current-password",
    ]);
    expect(account.closest("form")).toBe(password.closest("form"));
    fireEvent.change(password, { target: { value: "Ningbo@2026" } });
    expect((password as HTMLInputElement).value).toBe("Ningbo@2026");
  });

  it("111 sends the first coupon page of one, and the developers' links and the gallery stay reachable", async () => {
    render(<Demo />);
    fireEvent.click(await screen.findByRole("button", { name: "111" }));
    await expect
      .poll(() => stand.calls.filter((c) => c.path === "/api/user/coupon_list").map((c) => c.query))
      .toEqual([{ page: "1", pageSize: "1" }]);
    expect(await screen.findByRole("button", { name: "组件示例" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "/no/such/route" })).toBeTruthy();
  });
});
