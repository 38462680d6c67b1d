import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { appNavigator } from "../../routers/navigator";
import { remove } from "../../utils/registry";
import { defaultBox, StoreKeys } from "../../utils/kv_box";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { SplashController } from "./splash_controller";
import SplashPage from "./splash_page";

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());

beforeEach(async () => {
  await stand.reset();
  appNavigator.removeAll();
  void appNavigator.push("/splash");
});
// Removes the controller from the registry, so the next page does not meet one that has already
// left.
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  remove(SplashController);
  appNavigator.removeAll();
});

const names = () => appNavigator.stack.map((r) => r.name);
let preloaded: string[];
/** The splash page, asking to preload its next page without loading it (the tab frame's module graph is large). */
function renderSplash() {
  preloaded = [];
  return render(
    <SplashPage route={appNavigator.current!} params={{}} preload={(name) => void preloaded.push(name)} />,
  );
}

describe("the splash page", () => {
  it("shows the kept advertisement with the skip count-down; skip hands over at once", async () => {
    defaultBox.write(StoreKeys.agreement, true);
    defaultBox.write(StoreKeys.splash, { id: "1", title: "口腔器材节", image: "/img/splash/festival.svg" });
    renderSplash();
    // Read right after rendering: the page asks for the tab frame without waiting for a skip.
    expect(preloaded).toEqual(["/index"]);
    const skip = screen.getByRole("button", { name: "跳过 3" });
    expect(screen.getByTestId("splash-ad").querySelector("img")?.getAttribute("src")).toBe(
      "/img/splash/festival.svg?x-oss-process=image/format,jpg/quality,Q_100/interlace,1",
    );
    // The hand-over happens within the click, so the stack is compared without waiting.
    act(() => skip.click());
    expect(names()).toEqual(["/index"]);
    // the refresh keeps the back end's current advertisement for the next start
    await waitFor(() => expect(defaultBox.read<{ id: string }>(StoreKeys.splash)?.id).not.toBe("1"));
  });

  it("without an advertisement shows the start picture and no skip button", async () => {
    defaultBox.write(StoreKeys.agreement, true);
    renderSplash();
    expect(screen.getByRole("img", { name: "岚禾德" })).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole("button")).toBeNull();
    // the refresh ends before the test does
    await waitFor(() => expect(defaultBox.read<{ id: string }>(StoreKeys.splash)).not.toBeNull());
  });
});
