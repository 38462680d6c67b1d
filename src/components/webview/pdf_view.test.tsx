/*
 * Checks the PDF page at two levels. The pure helpers for scale, address kind and file name run
 * against tables, while the remaining tests push the route onto a real route stack and watch what
 * the fakes record. Loading, visibility and sharing go through a swapped-in platform, and toasts
 * land in an array. Navigator, platform, toast and loading state are module-wide, so setup and
 * teardown have to reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { appNavigator } from "../../routers/navigator";
import { RouteStack } from "../../routers/route_view";
import { OverlayHost } from "../app/overlay_host";
import { setPlatform } from "../../platform";
import { FakeFileShare } from "../../platform/file_share";
import { FakePdf } from "../../platform/pdf_document";
import { FakeVisibility } from "../../platform/visibility";
import { loading } from "../kit/loading";
import { isAssetPdf, pageRenderingScale, pdfFileName } from "./pdf_view";
import { setToastFacility, toastModule } from "../kit/toast";

const WEB = "https://oss.example.com/docs/licence.pdf?sign=1";
const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

let pdf: FakePdf;
let share: FakeFileShare;
let visibility: FakeVisibility;
let restore: () => void;
let toasts: string[];
let undoToast: () => void;

beforeEach(() => {
  appNavigator.removeAll();
  // The second argument gives the page sizes, one upright and one wide, so a document that opens
  // has two pages. An address absent from the first argument fails to load, which the retry test
  // relies on.
  pdf = new FakePdf({ [WEB]: BYTES, "/assets/pdf/service_agreement.pdf": BYTES }, [
    { width: 595, height: 842 },
    { width: 2000, height: 1000 },
  ]);
  share = new FakeFileShare();
  visibility = new FakeVisibility();
  restore = setPlatform({ pdf, fileShare: share, visibility });
  toasts = [];
  undoToast = setToastFacility((r) => toasts.push(r.message));
  toastModule.reset();
});
// The navigator is emptied first, and only then do the fakes give way to the former platform and
// toast facility.
afterEach(() => {
  appNavigator.removeAll();
  restore();
  undoToast();
  toastModule.reset();
  loading.reset();
});

/**
 * The overlay host is mounted beside the route stack because the loading overlay and toasts live
 * outside the page. A plain first route lies beneath, so the PDF page is not the root of the
 * stack.
 */
function open(args: unknown) {
  render(
    <>
      <RouteStack />
      <OverlayHost />
    </>,
  );
  act(() => void appNavigator.push("/first", null, () => <div>first</div>));
  act(() => void appNavigator.push("/pdf", args));
}

describe("PDF view", () => {
  // The last row sits on the limit: 500 × 2 is exactly 1000, which does not exceed it, so the
  // estimate stays. In the third, 842 × 2 = 1684 is too tall and the height decides the scale.
  it.each([
    [595, 842, 1.0, 1.0],
    [2000, 1000, 1.0, 0.5],
    [595, 842, 2.0, 1000 / 842],
    [500, 500, 2.0, 2.0],
  ])("a %s × %s page at an estimated scale of %s is drawn at %s", (w, h, s, expected) => {
    expect(pageRenderingScale(w, h, s)).toBeCloseTo(expected, 9);
  });

  // The scheme is matched without regard to case, and "http-docs" shows that the "://" is
  // required, not just a leading "http".
  it.each([
    ["assets/pdf/service_agreement.pdf", true],
    ["https://h/assets/licence.pdf", false],
    ["HTTP://h/a.pdf", false],
    ["http-docs/a.pdf", true],
  ])("%s is an app document: %s", (pdfPath, asset) => {
    expect(isAssetPdf(pdfPath)).toBe(asset);
  });

  // The query never reaches the name, a path ending in a slash falls back to a fixed name, and an
  // escaped name is decoded before the missing extension is added.
  it.each([
    ["assets/pdf/service_agreement.pdf", "service_agreement.pdf"],
    [WEB, "licence.pdf"],
    ["https://h/docs/", "document.pdf"],
    ["https://h/docs/%E5%8F%91%E7%A5%A8", "发票.pdf"],
  ])("the shared file of %s is named %s", (p, name) => {
    expect(pdfFileName(p)).toBe(name);
  });

  it("without a title: no bar and no share; the pages of the web document are drawn when they show", async () => {
    open({ pdf: WEB, physics: true });
    await waitFor(() => expect(screen.getAllByTestId("pdf-page")).toHaveLength(2));
    expect(screen.queryByRole("banner")).toBeNull();
    expect(pdf.loads).toEqual([WEB]);
    // Sheets register for visibility in an effect after they are mounted, so the report has to
    // wait until both are being observed.
    await waitFor(() => expect(visibility.observed).toBe(2));
    act(() => visibility.report(1));
    await waitFor(() => expect(pdf.rendered).toHaveLength(2));
    // the wide page is capped at 1000 px on its long side
    expect(pdf.rendered[1].scale).toBeLessThanOrEqual(0.5);
  });

  it("an app document is read from the app's files and shared under its own name with the title", async () => {
    open({ title: "服务协议", pdf: "assets/pdf/service_agreement.pdf" });
    expect(screen.getByRole("heading", { name: "服务协议" })).toBeTruthy();
    // The path gains a leading slash on its way to the loader. This is checked before the tap
    // because sharing loads the same address a second time.
    await waitFor(() => expect(pdf.loads).toEqual(["/assets/pdf/service_agreement.pdf"]));
    fireEvent.click(screen.getByLabelText("分享"));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0].file.name).toBe("service_agreement.pdf");
    expect(share.shared[0].file.type).toBe("application/pdf");
    expect(share.shared[0].subject).toBe("服务协议");
    await waitFor(() => expect(loading.shown).toBe(false));
  });

  it("a failed share takes the overlay down and says so", async () => {
    share.fail = true;
    let release!: () => void;
    // Holds the share inside its load step, so that the overlay can be seen up before the failure
    // takes it down.
    const gate = new Promise<void>((r) => (release = r));
    const load = pdf.load.bind(pdf);
    open({ title: "营业执照", pdf: WEB });
    await screen.findAllByTestId("pdf-page");
    // Replaced only once the pages are on screen; earlier, the gate would block the viewer's own
    // load as well.
    pdf.load = async (url) => {
      await gate;
      return load(url);
    };
    fireEvent.click(screen.getByLabelText("分享"));
    await waitFor(() => expect(loading.shown).toBe(true));
    release();
    await waitFor(() => expect(toasts).toEqual(["分享失败"]));
    await waitFor(() => expect(loading.shown).toBe(false));
  });

  it("a document that cannot be fetched shows the failure and can be tried again", async () => {
    open({ title: "发票", pdf: "https://oss.example.com/docs/missing.pdf" });
    expect(await screen.findByText("文档加载失败")).toBeTruthy();
    // Stubbed so that no real window is opened and the arguments can be checked.
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    fireEvent.click(screen.getByRole("button", { name: "用浏览器打开" }));
    expect(opened).toHaveBeenCalledWith("https://oss.example.com/docs/missing.pdf", "_blank", "noopener");
    opened.mockRestore();
    // From here the same address loads, so the retry button alone has to bring the pages up.
    pdf.documents["https://oss.example.com/docs/missing.pdf"] = BYTES;
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await waitFor(() => expect(screen.getAllByTestId("pdf-page")).toHaveLength(2));
  });
});
