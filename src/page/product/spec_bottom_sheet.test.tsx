/*
 * Runs showSpecSheet in a DOM and checks which ids open nothing, what an empty id list shows, and
 * what a tapped picture passes to the preview route. The promise of an opened sheet settles only
 * when the sheet closes, so a test keeps it, looks at the screen, closes the dialogs and only then
 * awaits it. Dialogs and routes are shared by the tests, so both are emptied after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { ImgPreviewGroup } from "../../components/ui/img_preview_items";
import { appNavigator } from "../../routers/navigator";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser } from "../../test/user_env";
import { appLog } from "../../utils/app_log";
import { showSpecSheet } from "./spec_bottom_sheet";
import { sheetRequest } from "./spec_sheet.fixture";

let stand: RunningStandIn | null = null;
afterAll(async () => {
  await stand?.close();
});
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  act(() => appNavigator.removeAll());
});

const request = sheetRequest;

describe("opening the SKU sheet", () => {
  // Each row wraps the id list once more because it.each spreads a row into arguments. In the
  // second row one bad id is enough to refuse the good one beside it.
  it.each([[["300101&specIds=1"]], [["300101", "../x"]], [["a b"]]])(
    "opens nothing for the ids %j a web page may send",
    async (ids) => {
      await expect(showSpecSheet(request(ids))).resolves.toBeUndefined();
      expect(screen.queryByTestId("spec-sheet")).toBeNull();
      expect(appLog.entries).toMatchObject([{ level: "warn", args: ["SKU sheet: ids refused", ids.length] }]);
    },
  );

  it("says there are no variants without ids", async () => {
    // Awaiting here would hang, since nothing would close the sheet.
    const shown = showSpecSheet(request([]));
    expect(await screen.findByText("暂无规格数据")).toBeTruthy();
    DialogNavigator.closeAll();
    await shown;
  });
});

describe("the SKU sheet's pictures", () => {
  beforeAll(async () => {
    stand = await startDomStandIn();
  });

  it("open the preview with one group per variant, named after it, and its list mode allowed", async () => {
    const user = await setUpUser({ token: CLINIC_TOKEN });
    try {
      act(() => void appNavigator.push("/base"));
      const shown = showSpecSheet(request(["300101", "300102"]));
      const sheet = await screen.findByTestId("spec-sheet");
      // The picture replaces a skeleton only after the variants have loaded, so the tap has to
      // wait for it.
      await waitFor(() => expect(sheet.querySelector('[data-testid="img-item-0"]')).not.toBeNull());
      act(() => fireEvent.click(sheet.querySelector('[data-testid="img-item-0"]')!));
      await waitFor(() => expect(appNavigator.current?.name).toBe("/img/preview"));
      const args = appNavigator.current?.arguments as { urls: unknown; index: number; showList: boolean };
      expect(args.showList).toBe(true);
      expect(args.index).toBe(0);
      const groups = args.urls as ImgPreviewGroup[];
      expect(groups.every((g) => g instanceof ImgPreviewGroup)).toBe(true);
      expect(groups.map((g) => g.name)).toEqual(["A2 4g", "A3 4g"]);
      for (const g of groups) {
        expect(g.items.length).toBeGreaterThan(0);
        expect(g.items.every((i) => i.groupName === g.name)).toBe(true);
      }
      DialogNavigator.closeAll();
      await shown;
    } finally {
      user.dispose();
    }
  });
});
