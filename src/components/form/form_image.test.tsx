/*
 * Checks which thumbnails and add tile FormImage shows, which lists it reports and which requests
 * reach the upload server of the shared host. The adding tests render Page, which stores each
 * reported list and hands it back as the value. They script the picker through pick and then wait
 * for reports, since the pictures are handled one after the other once the choice is made. The
 * thumbnail tests render FormImage directly with a list of their own.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { fakePickedFile } from "../../platform/media_picker";
import { CountingUploadRepo, installUploadHost } from "../../test/form_kit_fixture";
import { appNavigator } from "../../routers/navigator";
import { FormImage, imageCells } from "./form_image";
import { UPLOAD_FAILED } from "./upload_img";
import { PREPARE_UPLOAD_PATH, type UploadRepo } from "../../data/upload_repo";

/**
 * One host serves the whole suite. Tests compare its calls and toasts as complete lists, so both
 * have to be empty when a test starts.
 */
const host = installUploadHost();

const prepares = () => host.server.calls.filter((c) => c.path === PREPARE_UPLOAD_PATH).length;

/** A page that stores every reported list and keeps the reports. */
function Page({
  initial = null,
  max = null,
  localOnly = false,
  reports,
  repository,
}: {
  initial?: string[] | null;
  max?: number | null;
  localOnly?: boolean;
  reports: string[][];
  repository?: UploadRepo;
}) {
  const [value, setValue] = useState<string[] | null>(initial);
  return (
    <FormImage
      repository={repository}
      value={value}
      max={max}
      placeholder="上传图片"
      serviceName="assistantImg"
      localOnly={localOnly}
      onChange={(list) => {
        // The array kept in reports is the very one stored as the value. FormImage pushes the next
        // address into that value in place, so a later addition also lengthens the earlier report;
        // the contents of a batch are best read from its last report.
        reports.push(list);
        setValue(list);
      }}
    />
  );
}

/**
 * The script is one selection holding all the names and must be set before the clicks that use it.
 * The album button is awaited because it appears only after the add tile is tapped. pick returns
 * before the uploads are done, so callers wait for reports themselves.
 */
async function pick(...names: string[]) {
  host.picker.script = [names.map((n) => fakePickedFile(n, "image/jpeg"))];
  fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
  fireEvent.click(await screen.findByRole("button", { name: "从手机相册选图" }));
}

const thumbs = () => screen.queryAllByRole("button", { name: /^查看第/ });
const addTile = () => screen.queryByRole("button", { name: "添加图片" });
/**
 * A missing add tile counts as idle too, so this also resolves for a full list.
 */
const idle = () => waitFor(() => expect(addTile()?.getAttribute("aria-busy") ?? "false").toBe("false"));

describe("the picture grid", () => {
  // Seven addresses with max 5 show min(7, 5) = 5 thumbnails. The add tile needs count < max, so
  // it goes at exactly 5 of 5 and is absent for 0 of 0.
  it.each<[number, number | null, number, boolean]>([
    [2, 5, 2, true],
    [5, 5, 5, false],
    [7, 5, 5, false],
    [3, null, 3, true],
    [0, 0, 0, false],
  ])("%i addresses with max %j: %i thumbnails, add tile %s", (count, max, shown, add) => {
    expect(imageCells(count, max)).toEqual({ shown, add });
  });

  it("captions the add tile with the count of at most max, and with nothing without either", () => {
    render(<FormImage value={["https://oss/a.jpg", "https://oss/b.jpg"]} max={5} placeholder="请上传图片" />);
    expect(addTile()?.textContent).toBe("请上传图片(2/5)");
    // The first grid stays in the document, so the tile without a caption is the second match.
    render(<FormImage />);
    expect(screen.getAllByRole("button", { name: "添加图片" })[1].textContent).toBe("");
  });
});

describe("adding pictures", () => {
  it("uploads each picked picture and appends its address, in order", async () => {
    const reports: string[][] = [];
    render(<Page reports={reports} />);
    await pick("a.jpg", "b.jpg");
    await waitFor(() => expect(reports).toHaveLength(2));
    await idle();
    expect(reports[1]).toHaveLength(2);
    expect(reports[1].every((a) => a.startsWith(`${host.server.url}/oss/bucket/assistantImg/`))).toBe(true);
    expect(thumbs()).toHaveLength(2);
  });

  it("stops a batch when the list is full, before uploading what has no place", async () => {
    const reports: string[][] = [];
    const repo = new CountingUploadRepo();
    render(
      <Page
        initial={["https://oss/1.jpg", "https://oss/2.jpg"]}
        max={3}
        reports={reports}
        repository={repo}
      />,
    );
    // Two pictures with max 3 leave one place. a.jpg passes the check and makes three; the check
    // before b.jpg then finds 3 >= 3 and ends the batch, so c.jpg is not looked at either.
    await pick("a.jpg", "b.jpg", "c.jpg");
    await waitFor(() => expect(reports).toHaveLength(1));
    // the batch ends with the report that filled the list: no further upload has started
    expect(repo.started).toBe(1);
    expect(prepares()).toBe(1);
    expect(reports).toHaveLength(1);
    expect(reports[0].slice(0, 2)).toEqual(["https://oss/1.jpg", "https://oss/2.jpg"]);
    expect(addTile()).toBeNull();
  });

  it("adds no address for a picture the storage refused, says so and goes on with the next", async () => {
    // The fault strikes once: the storage refuses a.jpg and accepts b.jpg, which gives one report
    // with one address and one toast.
    await host.server.fault({ path: "/oss/bucket", status: 500, times: 1 });
    const reports: string[][] = [];
    render(<Page reports={reports} />);
    await pick("a.jpg", "b.jpg");
    await waitFor(() => expect(reports).toHaveLength(1));
    await idle();
    expect(reports[0]).toHaveLength(1);
    expect(host.toasts).toEqual([UPLOAD_FAILED]);
  });

  it("keeps local paths with localOnly and sends nothing", async () => {
    const reports: string[][] = [];
    render(<Page localOnly max={1} reports={reports} />);
    // The limit holds for local paths as well: licence.jpg fills the single place and other.jpg is
    // dropped.
    await pick("licence.jpg", "other.jpg");
    await waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0]).toHaveLength(1);
    expect(reports[0][0]).toMatch(/^blob:.*#licence\.jpg$/);
    expect(host.server.calls).toEqual([]);
  });
});

describe("thumbnails", () => {
  const three = ["https://oss/1.jpg", "https://oss/2.jpg", "https://oss/3.jpg"];

  it("deleting the middle one reports the others in order, in the page's own list", () => {
    const reports: string[][] = [];
    // A copy, because removal splices the list it was given; passing three itself would shorten it
    // for the next test.
    const list = [...three];
    render(<FormImage value={list} onChange={(l) => reports.push(l)} />);
    fireEvent.click(screen.getByRole("button", { name: "删除第2张图片" }));
    expect(reports).toEqual([["https://oss/1.jpg", "https://oss/3.jpg"]]);
    expect(list).toEqual(["https://oss/1.jpg", "https://oss/3.jpg"]);
  });

  it("opens the preview on the tapped picture with a copy of the list", () => {
    const list = [...three];
    render(<FormImage value={list} />);
    fireEvent.click(screen.getByRole("button", { name: "查看第3张图片" }));
    const top = appNavigator.current!;
    expect(top.name).toBe("/img/preview");
    const args = top.arguments as { urls: string[]; index: number };
    expect(args.index).toBe(2);
    expect(args.urls).toEqual(three);
    // The preview must own its list, since the grid changes the page's list in place on later
    // additions and removals.
    expect(args.urls).not.toBe(list);
  });
});
