import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { isRegistered, put, remove, tryFind } from "../../../utils/registry";
import { GlobalService } from "../../../platform/global_service";
import { ConnectionService } from "../../../platform/connection_service";
import { installCoreServices } from "../../../start/core_services";
import { setPlatform } from "../../../platform";
import { FakeDevicePort } from "../../../platform/device";
import { FakeNetworkPort } from "../../../platform/network";
import { defaultBox } from "../../../utils/kv_box";
import { OverlayHost } from "../overlay_host";
import { DialogNavigator } from "../../ui/dialog/dialog_layer";
import { showAgreementQel } from "./agreement_flow";

/** A little longer than the dialog layer keeps a closed dialog at most for its fade-out. */
const DIALOG_REMOVAL_MS = 450;

const FLAG = "ServiceAndPrivacyAgreementQel";
let device: FakeDevicePort;
let restore = () => {};

beforeAll(() => installCoreServices());
beforeEach(() => {
  // the layer removes a closed dialog on a timer at the latest; the tests run that timer (the
  // clock still moves with real time, as Testing Library's waits need a zero-delay timer)
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  device = new FakeDevicePort();
  restore = setPlatform({ device, network: new FakeNetworkPort("wifi") });
  put(new GlobalService(device));
  appNavigator.removeAll();
  void appNavigator.push("/splash");
  render(<OverlayHost />);
});
afterEach(async () => {
  act(() => DialogNavigator.closeAll());
  await dialogsRemoved();
  appNavigator.removeAll();
  remove(GlobalService);
  remove(ConnectionService);
  restore();
  vi.useRealTimers();
});

function ask() {
  const result: { value?: boolean } = {};
  act(() => {
    void showAgreementQel().then((v) => (result.value = v));
  });
  return result;
}
/**
 * A closed dialog leaves the layer a moment later (after its fade-out, or on the layer's timer
 * at the latest). Running that timer inside act keeps the removal from landing in a later step
 * of the test, such as the polling of a waitFor, where React warns that the update was not
 * wrapped in act.
 */
const dialogsRemoved = () => act(() => vi.advanceTimersByTimeAsync(DIALOG_REMOVAL_MS));
/** Taps a button; a dialog it closes has left the layer when this resolves. */
const tap = async (name: string) => {
  act(() => screen.getByRole("button", { name }).click());
  await dialogsRemoved();
};
/** The back key; a dialog it closes has left the layer when this resolves. */
const back = async () => {
  await act(async () => void (await appNavigator.handleBack()));
  await dialogsRemoved();
};

describe("the first-run agreement", () => {
  it("同意 stores the flag, starts the consent-bound services and is not asked again", async () => {
    const result = ask();
    expect(screen.getByText(/根据国家相关法律规定和标准更新了/)).toBeTruthy();
    expect(isRegistered(ConnectionService)).toBe(false);
    await tap("同意");
    await waitFor(() => expect(result.value).toBe(true));
    expect(defaultBox.read(FLAG)).toBe(true);
    // the consent-bound services start once the flag is stored
    await waitFor(() => expect(tryFind(GlobalService)?.deviceInfo?.deviceId).toBe("fake-device"));
    expect(device.deviceReads).toBe(1);
    expect(isRegistered(ConnectionService)).toBe(true);
    expect(await showAgreementQel()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId("agreement-dialog")).toBeNull());
  });

  it("不同意并退出 stores nothing, starts nothing and shows that the agreement is needed", async () => {
    const result = ask();
    await tap("不同意并退出");
    await waitFor(() => expect(result.value).toBe(false));
    expect(await screen.findByText("需要您同意服务协议和隐私政策")).toBeTruthy();
    expect(defaultBox.has(FLAG)).toBe(false);
    expect([device.deviceReads, isRegistered(ConnectionService)]).toEqual([0, false]);
    // the back key does not leave the screen; reading again brings the dialog back
    await back();
    expect(screen.getByTestId("agreement-required")).toBeTruthy();
    await tap("重新阅读协议");
    await waitFor(() => expect(screen.queryByTestId("agreement-required")).toBeNull());
    await waitFor(() => expect(screen.getAllByTestId("agreement-dialog")).toHaveLength(1));
  });

  it("the back key closes it without a choice; a document opens over it and returning shows it again", async () => {
    ask();
    await act(() => screen.getByRole("link", { name: "《服务协议》" }).click());
    expect(appNavigator.current?.name).toBe("/pdf");
    expect(appNavigator.current?.arguments).toEqual({
      title: "服务协议",
      pdf: "assets/qelptfwxy_ver20200423_20200424180416.pdf",
    });
    // covered by the document: hidden, and the back key closes the document
    expect(screen.getByTestId("agreement-dialog").closest(".adm-mask")?.getAttribute("style")).toContain(
      "display: none",
    );
    await back();
    expect(appNavigator.current?.name).toBe("/splash");
    expect(
      screen.getByTestId("agreement-dialog").closest(".adm-mask")?.getAttribute("style") ?? "",
    ).not.toContain("display: none");

    const result = ask(); // the same pending question
    await back();
    await waitFor(() => expect(result.value).toBe(false));
    expect(defaultBox.has(FLAG)).toBe(false);
    expect(isRegistered(ConnectionService)).toBe(false);
  });
});
