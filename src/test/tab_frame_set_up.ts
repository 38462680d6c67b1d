import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { act } from "@testing-library/react";
import { appNavigator } from "../routers/navigator";
import { DialogNavigator } from "../components/ui/dialog/dialog_layer";
import { startDomStandIn, type RunningStandIn } from "./stand_in_server";
import { setUpUser, type UserEnv } from "./user_env";
import { defaultBox, todayMarker } from "../utils/kv_box";
import { setPlatform } from "../platform";
import { FakeAppLifecycle } from "../platform/app_lifecycle";

/**
 * The set-up of tests that draw the tab frame: one stand-in for the file, a fresh user per
 * test who has agreed and has seen today's daily advertisement and update reminder, a fake app
 * life cycle, and an empty route stack and dialog layer after each test.
 */
export function tabFrameSetUp(): { readonly stand: RunningStandIn; readonly env: UserEnv } {
  let stand: RunningStandIn | undefined;
  let env: UserEnv | undefined;
  let restore: (() => void)[] = [];

  beforeAll(async () => {
    stand = await startDomStandIn();
  });
  afterAll(() => stand?.close());

  beforeEach(async () => {
    env = await setUpUser();
    defaultBox.write("ServiceAndPrivacyAgreementQel", true);
    defaultBox.write("versionDate", todayMarker());
    defaultBox.write("popDate", todayMarker());
    restore = [setPlatform({ lifecycle: new FakeAppLifecycle() })];
    appNavigator.removeAll();
  });

  afterEach(async () => {
    act(() => appNavigator.removeAll());
    act(() => DialogNavigator.closeAll());
    for (const r of restore.reverse()) r();
    env?.dispose();
    await stand?.reset();
  });

  return {
    get stand() {
      if (!stand) throw new Error("the stand-in starts before the first test");
      return stand;
    },
    get env() {
      if (!env) throw new Error("the user is set up before each test");
      return env;
    },
  };
}
