/*
 * Drives SwitchController against real settings and storage, with navigation and toasts replaced
 * by recorders. Each test starts from a signed-in user on the "pre" environment with custom
 * addresses and filled shared models, so anything an action clears or resets shows as a difference
 * in state(). The moves list tells which navigation followed, and on which tab. parseBaseAddress
 * is tested apart, on its text input alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  parseBaseAddress,
  SwitchController,
  CUSTOM_DOMAIN_REFUSED,
  CUSTOM_INV_DOMAIN_REFUSED,
} from "./switch_controller";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Application } from "../../utils/application";
import { ModelScope } from "../../data/providers";
import { CommonModel } from "../../global/common_model";
import { GlobalModel } from "../../data/inventory/global_model";
import { Address, hostsFromEnv, type AddressHosts } from "../../net/address";
import { Request } from "../../net/request";
import { RequestInspector } from "../../net/request_inspector";
import { accountBox, defaultBox, Store } from "../../utils/kv_box";

/**
 * The tests write this key only as a marker: if it is gone afterwards, the default box was erased.
 */
const AGREEMENT = "ServiceAndPrivacyAgreementQel";
const hosts: AddressHosts = {
  ...hostsFromEnv({}),
  mallPro: "https://mall.pro",
  mallPre: "https://mall.pre",
  mallTest: "https://mall.test",
};

let env: UserEnv;
let inspector: RequestInspector;
let scope: ModelScope;
let moves: string[];
let toasts: string[];

function controller(): SwitchController {
  return new SwitchController({
    store: new Store(defaultBox),
    // A function, so the scope is looked up when the controller asks for it.
    sharedModels: () => scope,
    rebuild: async (tab) => void moves.push(`rebuild on ${tab.name}`),
    toRoot: async (tab) => void moves.push(`root on ${tab.name}`),
    replaceAllBy: async (name) => void moves.push(`all pages replaced by ${name}`),
    inspector,
    toast: (text) => void toasts.push(text),
  });
}

/** What the switch may clear or keep, read after an action. */
function state() {
  // The login counts as kept only if both the stored token and the one in the user service
  // survive; losing either reads as cleared. The shared models likewise need both of their values
  // intact.
  return {
    login: accountBox.has("account_token") && env.service.token === CLINIC_TOKEN ? "kept" : "cleared",
    defaultBox: defaultBox.read(AGREEMENT) === true ? "kept" : "erased",
    customBases: [Address.customDomain, Address.customInvDomain],
    debugFlags: [Application.debugMode, inspector.enabled],
    sharedModels:
      scope.get(CommonModel).cartNum === 3 && scope.get(GlobalModel).agencyId === "3302" ? "kept" : "reset",
  };
}

beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  defaultBox.write(AGREEMENT, true);
  Address.configure(hosts);
  Address.switchDomain("pre");
  Address.customDomain = "https://custom.mall";
  Address.customInvDomain = "https://custom.inv";
  Request.proxy = "";
  inspector = new RequestInspector();
  scope = new ModelScope();
  scope.get(CommonModel).cartNum = 3;
  scope.get(GlobalModel).agencyId = "3302";
  moves = [];
  toasts = [];
});
// Address, Request and Application keep their settings in static fields that outlive a test, so
// they are put back by hand; the scope and the inspector are simply made anew.
afterEach(() => {
  inspector.dispose();
  Application.debugMode = false;
  Request.proxy = "";
  Address.configure(hostsFromEnv({}));
  defaultBox.erase();
  env.dispose();
});

describe("the environment switch", () => {
  // The rows differ in how much they clear. An environment change drops everything, custom
  // addresses drop the login and shared models but spare the default box, and the proxy and
  // request debugging keep all of it. The last three rows end with a custom mall address in force
  // and expect the text 测试, although the setup chose "pre".
  it.each<[string, (c: SwitchController) => Promise<void>, ReturnType<typeof state>, string[], string]>([
    [
      "生产环境",
      (c) => c.switchEnvironment("pro"),
      {
        login: "cleared",
        defaultBox: "erased",
        customBases: [null, null],
        debugFlags: [false, false],
        sharedModels: "reset",
      },
      ["rebuild on mine"],
      "当前环境：生产",
    ],
    [
      "使用自定义地址",
      (c) => {
        // Surrounding blanks and the final slash are dropped before the address is stored, and the
        // empty inventory address below turns the earlier custom one into null.
        c.setCustomDomain(" http://192.168.1.20:8080/ ");
        c.setCustomInvDomain("");
        return c.useCustomAddress();
      },
      {
        login: "cleared",
        defaultBox: "kept",
        customBases: ["http://192.168.1.20:8080", null],
        debugFlags: [false, false],
        sharedModels: "reset",
      },
      ["rebuild on home"],
      "当前环境：测试",
    ],
    [
      "代理",
      (c) => {
        c.setProxy("192.168.1.100:8888");
        return c.useProxy();
      },
      {
        login: "kept",
        defaultBox: "kept",
        customBases: ["https://custom.mall", "https://custom.inv"],
        debugFlags: [false, false],
        sharedModels: "kept",
      },
      ["all pages replaced by /index"],
      "当前环境：测试",
    ],
    [
      "接口",
      (c) => c.debugRequests(),
      {
        login: "kept",
        defaultBox: "kept",
        customBases: ["https://custom.mall", "https://custom.inv"],
        debugFlags: [true, true],
        sharedModels: "kept",
      },
      ["root on mine"],
      "当前环境：测试",
    ],
  ])("%s", async (_name, act, expected, expectedMoves, envText) => {
    const c = controller();
    await act(c);
    expect(state()).toEqual(expected);
    expect(moves).toEqual(expectedMoves);
    expect(c.envText).toBe(envText);
    // The busy mark must be released once the action ends, or the next press would be ignored.
    expect(c.busy).toBe(false);
    expect(toasts).toEqual([]);
  });

  it("an environment button after custom addresses uses the environment's bases again", async () => {
    await controller().switchEnvironment("test");
    expect([Address.DOMAIN, Address.getEnvText()]).toEqual(["https://mall.test", "测试"]);
    await controller().switchEnvironment("pre");
    expect([Address.DOMAIN, Address.getEnvText()]).toEqual(["https://mall.pre", "预发"]);
  });

  // An empty address is allowed, so the second row is refused for its inventory address alone. In
  // the third row the mall address is good but must not be stored either: both are checked before
  // anything is written.
  it.each([
    ["abc", "", CUSTOM_DOMAIN_REFUSED],
    ["", "ftp://inv.example", CUSTOM_INV_DOMAIN_REFUSED],
    ["https://ok.example", "inv.example:8080", CUSTOM_INV_DOMAIN_REFUSED],
  ])(
    "refuses the custom addresses %j and %j with a toast and changes nothing",
    async (mall, inv, message) => {
      const c = controller();
      c.setCustomDomain(mall);
      c.setCustomInvDomain(inv);
      await c.useCustomAddress();
      expect(toasts).toEqual([message]);
      expect(moves).toEqual([]);
      expect(state()).toMatchObject({
        login: "kept",
        defaultBox: "kept",
        customBases: ["https://custom.mall", "https://custom.inv"],
      });
    },
  );

  it("fills its fields from the settings in force, and an empty proxy removes the one set before", async () => {
    // Has to be set before the controller is built, since the field is expected to hold it right
    // after construction.
    Request.proxy = "10.0.0.2:8888";
    const c = controller();
    expect([c.customDomain, c.customInvDomain, c.proxy]).toEqual([
      "https://custom.mall",
      "https://custom.inv",
      "10.0.0.2:8888",
    ]);
    // Blanks alone count as empty.
    c.setProxy("  ");
    await c.useProxy();
    expect(Request.proxy).toBe("");
  });

  it("a second press while an action runs does nothing", async () => {
    let finish!: () => void;
    const c = new SwitchController({
      store: new Store(defaultBox),
      sharedModels: () => scope,
      // The promise stays pending until finish is called, which holds the first action open while
      // the other presses are made.
      rebuild: (tab) => {
        moves.push(`rebuild on ${tab.name}`);
        return new Promise<void>((r) => (finish = r));
      },
      inspector,
    });
    const first = c.switchEnvironment("pro");
    // finish is assigned only when rebuild runs, so the test waits for that move before going on.
    await expect.poll(() => moves.length).toBe(1);
    expect(c.busy).toBe(true);
    await c.switchEnvironment("test");
    await c.debugRequests();
    // Must come after the ignored presses and before awaiting the first action, which could
    // otherwise never complete.
    finish();
    await first;
    expect(moves).toEqual(["rebuild on mine"]);
    // The environment is still the first press's, and the ignored debugging press has not switched
    // the inspector on.
    expect([Address.getEnvText(), inspector.enabled]).toEqual(["生产", false]);
  });
});

describe("custom base addresses", () => {
  // Null stands for no custom address and false for a refused one. Some refused texts would pass a
  // standard URL parser: "http:/mall.example" is repaired to a normal address there, and the
  // javascript one is a valid URL. A path such as /gateway may stay, but credentials, a query or a
  // fragment may not.
  it.each<[string, string | null | false]>([
    ["", null],
    ["   ", null],
    ["http://192.168.1.20:8080", "http://192.168.1.20:8080"],
    ["HTTPS://Mall.Example/", "https://mall.example"],
    ["https://mall.example/gateway//", "https://mall.example/gateway"],
    ["abc", false],
    ["mall.example", false],
    ["http:/mall.example", false],
    ["ftp://mall.example", false],
    ["javascript:alert(1)", false],
    ["https://user:pw@mall.example", false],
    ["https://mall.example/?x=1", false],
    ["https://mall.example/#top", false],
  ])("%j", (text, expected) => {
    const parsed = parseBaseAddress(text);
    // Folds both outcomes into one value; null can only come from an accepted text, so it is not
    // confused with a refusal.
    expect(parsed.ok ? parsed.value : false).toBe(expected);
  });
});
