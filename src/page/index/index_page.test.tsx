import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { RouteStack } from "../../routers/route_view";
import { appNavigator } from "../../routers/navigator";
import { IndexNavigationTab } from "../../routers/route_enums";
import { redirectToRoot } from "../../global/redirect_to_root";
import { ConfigService } from "../../global/config_service";
import { put } from "../../global/registry";
import { DialogNavigator } from "../../components/dialog/dialog_layer";
import { AD_PAGE_PATH } from "../../global/common_model";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { defaultBox } from "../../utils/kv_box";
import { setPlatform } from "../../platform";
import { FakeAppLifecycle } from "../../platform/app_lifecycle";
import { configureHomeSections } from "../home_module/home_sections";

// The tab frame as the route "/index" draws it: the bar, the page shown, and the two content
// tabs loading at once.

let stand: RunningStandIn;
let env: UserEnv;
let restore: (() => void)[] = [];

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());

beforeEach(async () => {
  env = await setUpUser();
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  defaultBox.write("versionDate", new Date().toISOString().slice(0, 10));
  restore = [setPlatform({ lifecycle: new FakeAppLifecycle() }), configureHomeSections({ showAdModal: async () => {} })];
  appNavigator.removeAll();
});

afterEach(async () => {
  act(() => appNavigator.removeAll());
  act(() => DialogNavigator.closeAll());
  for (const r of restore.reverse()) r();
  env.dispose();
  await stand.reset();
});

const bar = () => screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")]);

async function openIndex(args: unknown = null) {
  render(<RouteStack />);
  act(() => void appNavigator.push("/index", args));
  return screen.findByTestId("index-page");
}

describe("the tab frame", () => {
  it("builds both content tabs at once and shows home; a map argument opens home too", async () => {
    const frame = await openIndex({ tab: "mine" });
    expect(frame.dataset.tab).toBe("home");
    await waitFor(() => {
      const pages = stand.calls.filter((c) => c.path === AD_PAGE_PATH).map((c) => c.query.pageName);
      expect(pages).toEqual(expect.arrayContaining(["home", "service"]));
    });
    expect(bar()).toEqual([
      ["首页", "true"],
      ["服务", "false"],
      ["购物车", "false"],
      ["我的", "false"],
    ]);
    expect(screen.getByRole("button", { name: "医生社区" })).toBeTruthy();
  });

  it("the community item opens its web page; back on the frame, the tab and its item are as before", async () => {
    await openIndex();
    fireEvent.click(await screen.findByRole("tab", { name: "服务" }));
    act(() => screen.getByRole("button", { name: "医生社区" }).click());
    expect(appNavigator.current?.name).toBe("/webview/sorvek");
    act(() => void appNavigator.pop());
    expect(screen.getByTestId("index-page").dataset.tab).toBe("service");
    expect(screen.getByRole("tab", { name: "服务" }).getAttribute("aria-selected")).toBe("true");
  });

  it("store-review mode: four items; a return to the root on the mine tab shows and highlights mine", async () => {
    const config = put(new ConfigService());
    config.isAudit = true;
    await openIndex();
    expect(screen.queryByRole("button", { name: "医生社区" })).toBeNull();
    act(() => void redirectToRoot({ tab: IndexNavigationTab.mine }));
    await waitFor(() => expect(screen.getByTestId("index-page").dataset.tab).toBe("mine"));
    expect(bar()).toEqual([
      ["首页", "false"],
      ["服务", "false"],
      ["购物车", "false"],
      ["我的", "true"],
    ]);
    expect(screen.getByText("我的页面即将开放")).toBeTruthy();
  });
});
