import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { setTokenProvider } from "../../../net/request";
import { setLoginFacts } from "../../../global/login_facts";
import { appNavigator } from "../../../routers/navigator";
import { keyboard } from "../../../platform/keyboard";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator } from "./dialog_layer";
import { saveAgencyValidateConfig } from "./agency_validate_config";
import {
  AgencyValidateConfigRepo,
  FIND_AGENCY_VALIDATE_CONFIG,
} from "../../../data/agency_validate_config_repo";
import { showThreeLinesFieldDialog, type ThreeLinesFieldDialogProps } from "./three_lines_field_dialog";

let stand: RunningStandIn;
let repo: CountingConfigRepo;

/** Counts the reads of the stored configuration as they start and as they are answered. */
class CountingConfigRepo extends AgencyValidateConfigRepo {
  /**
   * Two counters, because a read that has begun says nothing yet about what the dialog shows.
   */
  started = 0;
  answered = 0;
  override async find() {
    this.started += 1;
    try {
      // The `await` is needed: with a bare `return` the `finally` would run as soon as the call
      // was made, and `answered` would rise before any answer. The `finally` also counts reads
      // that fail, which the cases with a failed call wait for.
      return await super.find();
    } finally {
      this.answered += 1;
    }
  }
}

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());

beforeEach(() => {
  repo = new CountingConfigRepo();
  setTokenProvider(() => "standin-token-clinic");
  // This agency id comes back in the JSON that the dialog hands over.
  setLoginFacts({ isLogin: () => true, agencyId: () => "3301" });
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});

afterEach(async () => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  setTokenProvider(null);
  setLoginFacts(null);
  // Planted faults and saved configurations live on the shared server and would otherwise reach
  // the next case.
  await stand.reset();
});

/**
 * These names differ from the stored ones, so the fields show which source won. The dialog's prop
 * is spelled `receiveUserName`, the stored field `receiverUserName`.
 */
const caller = { receiveUserName: "赵医生", validateUserName: "钱护士", checkinUserName: "孙库管" };

function open(props: Partial<ThreeLinesFieldDialogProps> = {}) {
  const onConfirm = vi.fn<(json: string) => void>();
  const onCancel = vi.fn<(text: string, close: () => void) => void>();
  // `props` is spread last, so a case can replace any default, even the callbacks; the returned
  // mocks are the defaults.
  act(() => void showThreeLinesFieldDialog({ ...caller, onConfirm, onCancel, repository: repo, ...props }));
  return { onConfirm, onCancel };
}

const field = (label: string) => screen.getByRole<HTMLInputElement>("textbox", { name: label });
const values = () => ["收货人", "验收人", "入库人"].map((l) => field(l).value);
const ticked = () => screen.getByRole("checkbox", { name: "勿需再次询问" }).getAttribute("aria-checked");
const tap = (name: string) => act(() => screen.getByRole("button", { name }).click());
/**
 * Open means both that the dialog is in the document and that the navigator counts it as open.
 */
const isOpen = () =>
  screen.queryByTestId("three-lines-field-dialog") !== null && DialogNavigator.isDialogOpen;
/** Waits until the dialog's read of the stored configuration has been answered. */
const answered = () => waitFor(() => expect(repo.answered).toBe(1));

describe("ThreeLinesFieldDialog: what it shows", () => {
  it("with the caller's configuration it asks nothing and shows the caller's names", async () => {
    // Were the server asked after all, this name would turn up in the first field.
    await stand.fault({ path: FIND_AGENCY_VALIDATE_CONFIG, body: { receiverUserName: "不应出现" } });
    open({ config: "{}", isClose: "1" });
    // the dialog reads the stored configuration as it opens, or never
    expect(repo.started).toBe(0);
    expect(values()).toEqual(["赵医生", "钱护士", "孙库管"]);
    expect(ticked()).toBe("true");
  });

  it("without one it shows the stored names over the caller's", async () => {
    open();
    await waitFor(() => expect(values()).toEqual(["王医生", "李护士", "张库管"]));
    expect(ticked()).toBe("false");
  });

  it.each([
    ["a stored 1 ticks the box", "1", "true"],
    ["a stored value other than 0 or 1 leaves it empty", "2", "false"],
    ["no stored value leaves it empty", undefined, "false"],
  ])("%s", async (_c, isClose, expected) => {
    await stand.fault({
      path: FIND_AGENCY_VALIDATE_CONFIG,
      body: { receiverUserName: "周医生", isClose },
    });
    // The caller's "1" must not win over a stored answer: with a stored "2" or none the box stays
    // empty. The names missing from the answer become empty too, instead of falling back to the
    // caller's.
    open({ isClose: "1" });
    await waitFor(() => expect(values()).toEqual(["周医生", "", ""]));
    expect(ticked()).toBe(expected);
  });

  it.each([
    ["an empty answer", { body: null }],
    ["a failed call", { status: 500 }],
    ["an expired login", { body: { code: 705, msg: "登录已过期" } }],
  ])("after %s the caller's names stay", async (_c, fault) => {
    await stand.fault({ path: FIND_AGENCY_VALIDATE_CONFIG, ...fault });
    open();
    // The expected names are the caller's own, so a check made before the answer could pass
    // although the answer replaced them later.
    await answered();
    expect(values()).toEqual(["赵医生", "钱护士", "孙库管"]);
  });
});

describe("ThreeLinesFieldDialog: what it hands over", () => {
  it("确定 hands over the edited configuration as JSON and closes; saving it makes it the stored one", async () => {
    const { onConfirm, onCancel } = open();
    // Waits for the stored names, so that the edits are made on them: 张库管, which nobody touches
    // below, is the stored name and not the caller's.
    await waitFor(() => expect(field("收货人").value).toBe("王医生"));
    const user = userEvent.setup();
    await user.clear(field("收货人"));
    await user.type(field("收货人"), "吴医生");
    await user.clear(field("验收人"));
    act(() => screen.getByRole("checkbox").click());
    tap("确定");
    // Compared as text, which fixes the order of the keys as well. The cleared field is handed
    // over as an empty string rather than left out, and the ticked box as "1".
    expect(onConfirm.mock.calls).toEqual([
      [
        '{"agencyId":"3301","checkinUserName":"张库管","isClose":"1","receiverUserName":"吴医生","validateUserName":""}',
      ],
    ]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);

    // The dialog only hands the JSON over; storing it is a separate call. Opening once more then
    // reads it back from the server, with the empty name still empty.
    expect(await saveAgencyValidateConfig(onConfirm.mock.calls[0][0])).toBe(true);
    open();
    await waitFor(() => expect(values()).toEqual(["吴医生", "", "张库管"]));
    expect(ticked()).toBe("true");
  });

  it("a stored value other than 0 or 1 goes back as 0; the box toggles back and forth", async () => {
    await stand.fault({
      path: FIND_AGENCY_VALIDATE_CONFIG,
      body: { receiverUserName: "周医生", isClose: "yes" },
    });
    const { onConfirm } = open();
    await waitFor(() => expect(field("收货人").value).toBe("周医生"));
    act(() => screen.getByRole("checkbox").click());
    // The box starts empty for "yes", so two clicks tick it and clear it again, and the result is
    // "0", not the original value. Each click has its own `act`, so the first is rendered before
    // the second.
    act(() => screen.getByRole("checkbox").click());
    tap("确定");
    expect(JSON.parse(onConfirm.mock.calls[0][0])).toMatchObject({ isClose: "0" });
  });

  it("取消 runs the callback with the empty text and leaves closing to it", async () => {
    const { onCancel, onConfirm } = open({ config: "{}" });
    tap("取消");
    expect(onCancel).toHaveBeenCalledWith("", expect.any(Function));
    expect(isOpen()).toBe(true);
    // The second argument is the dialog's own closing function; until the callback calls it, the
    // dialog stays open.
    act(() => onCancel.mock.calls[0][1]());
    expect(isOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("the back key closes it without either callback; a tap beside it does nothing", async () => {
    const { onCancel, onConfirm } = open({ config: "{}" });
    // A click on the mask is the tap beside the dialog.
    act(() => (document.querySelector(".adm-mask") as HTMLElement).click());
    expect(isOpen()).toBe(true);
    // Going back is asynchronous, so `act` is awaited before the dialog is looked for.
    await act(() => appNavigator.handleBack());
    expect(isOpen()).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("the stand-in refuses a configuration of another clinic", async () => {
    // The login facts name clinic 3301. The refusal comes back as `false`, not as an exception.
    const json = JSON.stringify({
      agencyId: "9999",
      checkinUserName: "",
      isClose: "0",
      receiverUserName: "",
      validateUserName: "",
    });
    expect(await saveAgencyValidateConfig(json)).toBe(false);
  });
});

it("hiding the keyboard takes the focus from the field", async () => {
  open({ config: "{}" });
  const input = field("入库人");
  // The showing of the keyboard comes first and must leave the focus alone; only the hiding after
  // it may take the focus away.
  act(() => {
    input.focus();
    keyboard.emit({ visible: true, height: 300 });
  });
  expect(document.activeElement).toBe(input);
  act(() => keyboard.emit({ visible: false, height: 0 }));
  // The focus need not be gone as soon as the event has been emitted, so this waits for it.
  await waitFor(() => expect(document.activeElement).not.toBe(input));
});
