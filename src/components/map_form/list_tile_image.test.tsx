/*
 * Checks the picture row from the photo choice to the reported lists, and tries takenFile on its
 * own. Page plays the form page: it renders the row, stores or withholds the list, and keeps each
 * report in an array the test owns. The helper pick scripts the picker and taps through the
 * choice, but returns while uploads may still run. Tests therefore wait for the reports, and for
 * idle before a second pick, because the row ignores its add tile while busy.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { fakePickedFile, pickedFile, type PickedFile } from "../../platform/media_picker";
import { setToastFacility, toastModule } from "../kit/toast";
import { CountingUploadRepo, installUploadHost } from "../../test/form_kit_fixture";
import { appNavigator } from "../../routers/navigator";
import { PREPARE_UPLOAD_PATH } from "../../data/upload_repo";
import { ListTileImage, takenFile, type ListTileImageProps } from "./list_tile_image";

const host = installUploadHost();

const prepares = () => host.server.calls.filter((c) => c.path === PREPARE_UPLOAD_PATH);

/** A page that stores every reported list (or keeps none) and keeps the reports. */
function Page({
  initial = [],
  store = true,
  reports,
  ...rest
}: Omit<ListTileImageProps, "value" | "onChange"> & {
  initial?: string[];
  /**
   * False hands the row null, so it falls back to the list it keeps itself.
   */
  store?: boolean;
  reports: string[][];
}) {
  const [value, setValue] = useState<string[]>(initial);
  return (
    <ListTileImage
      label="现场照片"
      value={store ? value : null}
      onChange={(list) => {
        reports.push(list);
        setValue(list);
      }}
      {...rest}
    />
  );
}

async function pick(source: string, ...names: string[]) {
  // One entry with all the names makes one choice of several files, not several choices.
  host.picker.script = [names.map((n) => fakePickedFile(n))];
  fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
  fireEvent.click(await screen.findByRole("button", { name: source }));
}

const thumbs = () => screen.queryAllByRole("button", { name: /^查看第/ });
const addTile = () => screen.queryByRole("button", { name: "添加图片" });
/**
 * A missing add tile counts as idle, since a full list takes it away.
 */
const idle = () => waitFor(() => expect(addTile()?.getAttribute("aria-busy") ?? "false").toBe("false"));

describe("ListTileImage", () => {
  it("uploads every picked file, a video too, and reports a new list after each", async () => {
    const reports: string[][] = [];
    render(<Page video max={9} reports={reports} />);
    await pick("从手机选视频", "clip.mp4");
    await waitFor(() => expect(reports).toHaveLength(1));
    await idle();
    expect(prepares()[0].query).toMatchObject({ serviceName: "afterSaleResource", suffix: ".mp4" });
    await pick("从手机相册选图", "a.jpg", "b.jpg");
    // The video gave one report and the two pictures give one each: 1 + 2 = 3 reports after two
    // picks.
    await waitFor(() => expect(reports).toHaveLength(3));
    await idle();
    expect(reports[2]).toHaveLength(3);
    expect(reports[1]).not.toBe(reports[2]);
    expect(reports[2].every((a) => a.startsWith(`${host.server.url}/oss/bucket/afterSaleResource/`))).toBe(
      true,
    );
    expect(addTile()?.textContent).toBe("3 / 9");
  });

  it("without a list from the page keeps its own and shows what it reported", async () => {
    const reports: string[][] = [];
    render(<Page store={false} reports={reports} />);
    await pick("从手机相册选图", "a.jpg");
    await waitFor(() => expect(reports).toHaveLength(1));
    await idle();
    await pick("从手机相册选图", "b.jpg");
    await waitFor(() => expect(reports).toHaveLength(2));
    // The second report builds on the row's own list: the address kept from the first pick plus
    // the new one, though the page still hands null.
    expect(reports[1]).toHaveLength(2);
    expect(thumbs()).toHaveLength(2);
  });

  it("uploads nothing for a list that is already full, and shows no add tile then", async () => {
    const reports: string[][] = [];
    const repo = new CountingUploadRepo();
    render(<Page initial={["https://oss/1.jpg"]} max={2} reports={reports} repository={repo} />);
    // One stored picture and max 2 leave room for one more. Once a.jpg is reported the row counts
    // 2 from its last report, even before the page's new list arrives, and stops before b.jpg.
    await pick("从手机相册选图", "a.jpg", "b.jpg");
    await waitFor(() => expect(reports).toHaveLength(1));
    // the batch ends with the report that filled the list: no further upload has started
    expect(repo.started).toBe(1);
    expect(prepares()).toHaveLength(1);
    expect(addTile()).toBeNull();
  });

  it("while not editable shows no add tile and no delete strips, and still opens the preview", () => {
    const three = ["https://oss/1.jpg", "https://oss/2.jpg", "https://oss/3.jpg"];
    const { container } = render(<ListTileImage label="凭证" value={three} edit={false} required disabled />);
    expect(addTile()).toBeNull();
    expect(screen.queryByRole("button", { name: /^删除/ })).toBeNull();
    // Three thumbnails and the hidden blank cell that takes the add tile's place.
    expect(screen.getByTestId("map-image-grid").children).toHaveLength(4);
    expect(container.textContent).not.toContain("*");
    fireEvent.click(screen.getByRole("button", { name: "查看第2张图片" }));
    expect(appNavigator.current?.name).toBe("/img/preview");
    expect(appNavigator.current?.arguments).toEqual({ urls: three, index: 1 });
  });

  it("deleting a picture reports the others in a new list and leaves the page's list alone", () => {
    const reports: string[][] = [];
    const list = ["https://oss/1.jpg", "https://oss/2.jpg", "https://oss/3.jpg"];
    render(<ListTileImage label="凭证" value={list} onChange={(l) => reports.push(l)} />);
    fireEvent.click(screen.getByRole("button", { name: "删除第2张图片" }));
    // The row copies the list before it cuts out index 1; splicing the page's own array would fail
    // the length check below.
    expect(reports).toEqual([["https://oss/1.jpg", "https://oss/3.jpg"]]);
    expect(list).toHaveLength(3);
  });
});

describe("takenFile", () => {
  const MB = 1024 * 1024;
  // takenFile compares the blob's real size, so the file must hold that many bytes; what they
  // contain plays no part here.
  const big = (name: string, type: string, bytes: number) =>
    pickedFile(new File([new Uint8Array(bytes)], name, { type }));
  it.each<[string, PickedFile, { video: boolean; maxFileBytes?: number }, string | null]>([
    ["a picture", fakePickedFile("a.png"), { video: false }, null],
    ["a video where videos are offered", fakePickedFile("c.mp4"), { video: true }, null],
    ["a video where they are not", fakePickedFile("c.mp4"), { video: false }, "只能上传图片"],
    ["a document", fakePickedFile("d.pdf", "application/pdf"), { video: true }, "只能上传图片或视频"],
    [
      "a file above the limit",
      big("e.mp4", "video/mp4", MB + 1),
      { video: true, maxFileBytes: MB },
      "单个文件不能超过1MB",
    ],
    ["a file at the limit", big("f.png", "image/png", MB), { video: false, maxFileBytes: MB }, null],
  ])("%s", async (_, file, o, refusal) => {
    const shown: string[] = [];
    // Catches the refusal's message; the finally block puts the former facility back even when an
    // expect fails.
    const restore = setToastFacility((r) => shown.push(r.message));
    try {
      const taken = await takenFile(file, o);
      // Name and messages are compared together: a taken file must stay silent, a refused one must
      // give null and exactly one message. The limit is inclusive: 1048576 bytes pass at 1MB,
      // 1048577 do not.
      expect([taken === null ? null : taken.name, shown]).toEqual(
        refusal === null ? [file.name, []] : [null, [refusal]],
      );
    } finally {
      restore();
      toastModule.reset();
    }
  });

  it("a picked file above the limit is not uploaded", async () => {
    const reports: string[][] = [];
    render(<Page video maxFileBytes={2} reports={reports} />);
    await pick("从手机相册选图", "a.jpg");
    await idle();
    expect([prepares(), reports]).toEqual([[], []]);
  });
});
