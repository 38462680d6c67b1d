import { afterEach, describe, expect, it } from "vitest";
import { screen } from "@testing-library/react";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { appLog } from "../../utils/app_log";
import { showSpecSheet } from "./spec_bottom_sheet";

afterEach(() => DialogNavigator.closeAll());

const request = (specIds: string[]) => ({
  specIds,
  trackCurrentPage: "H5",
  trackId: null,
  trackName: null,
  launchId: null,
  productId: null,
  readOnly: false,
});

describe("opening the SKU sheet", () => {
  it.each([[["300101&specIds=1"]], [["300101", "../x"]], [["a b"]]])(
    "opens nothing for the ids %j a web page may send",
    async (ids) => {
      await expect(showSpecSheet(request(ids))).resolves.toBeUndefined();
      expect(screen.queryByTestId("spec-sheet")).toBeNull();
      expect(appLog.entries).toMatchObject([{ level: "warn", args: ["SKU sheet: ids refused", ids.length] }]);
    },
  );

  it("says there are no variants without ids", async () => {
    const shown = showSpecSheet(request([]));
    expect(await screen.findByText("暂无规格数据")).toBeTruthy();
    DialogNavigator.closeAll();
    await shown;
  });
});
