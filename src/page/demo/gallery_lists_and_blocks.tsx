/*
 * Shows a page-width column of sample blocks, dialogs, a paged list and placeholder views, all fed
 * from constants built once when the module loads. Raw ad groups are parsed into AdBean objects,
 * `list` picks a group's entries by its location, and ContentBlocks hands those entries to the
 * blocks. Pictures are addressed through `pic`, which percent-encodes the label so that Chinese
 * text, spaces and signs survive in the path. The dialogs are opened imperatively from button
 * taps, and the list fetches its own pages through GalleryRepo, so the section itself keeps no
 * React state.
 */
import type { ReactNode } from "react";
import { AdBean } from "../../model/ad_position";
import {
  BannerItem,
  BigSideItem,
  BigSidePanelItem,
  ColumnItem,
  SalesItem,
  SideHorizontalItem,
  SidePanelItem,
  SideVerticalItem,
  TabItem,
  ThereColumnsItem,
  TileItem,
  TitleItem,
  TwoColumnsItem,
  AdImage,
  type FlashSaleProduct,
} from "../../components/mall/ad";
import { Button } from "../../components/ui/button/button";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { RefreshMoreList } from "../../components/ui/refresh/refresh_more_list";
import { openDialog } from "../../components/ui/dialog/dialog_layer";
import { ServiceAndPrivacyAgreementDialogQEL } from "../../components/app/agreement/service_and_privacy_agreement_dialog_qel";
import { VersionModal } from "../../components/app/version/version_modal";
import { toast } from "../../components/kit/toast";
import { GalleryRepo } from "./gallery_repo";

// The gallery's part for the content blocks, the paged list, the empty and skeleton views and
// the agreement and update dialogs. The blocks read content groups as the back end sends them;
// their pictures come from the stand-in.

const pic = (label: string, w: number, h: number, c: string) =>
  `/__standin/picture/${encodeURIComponent(label)}.svg?w=${w}&h=${h}&c=${c}`;

/**
 * Builds one raw ad entry. `extra` is spread last, so a key in it would replace the title, image
 * or jumpParam given before it; the title and category groups use it to add display fields. An
 * entry without a picture passes an empty image.
 */
const entry = (title: string, image: string, extra: Record<string, unknown> = {}) => ({
  title,
  image,
  jumpParam: "lanhede://index",
  ...extra,
});

/**
 * Raw groups keyed by `location`, turned into AdBean objects by the map at the end, so a new group
 * needs a location of its own for `list` to find it. The ten tiles cycle through five colours with
 * i % 5, so the sixth (index 5) is 009DFF again. The column groups index their colours without a
 * modulo, so each added entry needs a colour too, or the picture address gets "undefined". The
 * product entry can append "&a=end" because `pic` already ends in a query string.
 */
const groups = [
  {
    location: "title",
    adList: [entry("为你推荐", "", { displayTitle: "为你推荐", displaySubTitle: "更多好物 >" })],
  },
  {
    location: "banner",
    adList: [
      entry("年终采购季", pic("年终采购季 满千减百", 702, 240, "1077FF")),
      entry("种植专场", pic("种植专场 低至8折", 702, 240, "FF7A45")),
      entry("正畸新品", pic("正畸新品 首发", 702, 240, "13C2C2")),
    ],
  },
  {
    location: "tile",
    adList: ["种植", "正畸", "修复", "牙周", "根管", "器械", "消毒", "影像", "耗材", "全部"].map((t, i) =>
      entry(t, pic(t, 120, 120, ["009DFF", "36CFC9", "FF9C6E", "597EF7", "73D13D"][i % 5])),
    ),
  },
  {
    location: "category",
    adList: [
      "树脂",
      "车针",
      "手套",
      "口罩",
      "印模材",
      "根管锉",
      "正畸托槽",
      "种植体",
      "漂白剂",
      "抛光膏",
      "麻药",
      "缝合线",
    ].map((t) => entry(t, "", { displayTitle: t })),
  },
  {
    location: "bigSide",
    adList: [
      entry("新店开业", pic("新店开业", 343, 435, "F759AB")),
      entry("会员日", pic("会员日", 343, 435, "9254DE")),
    ],
  },
  {
    location: "bigSideTB",
    adList: [
      entry("品牌馆", pic("品牌馆", 343, 210, "2F54EB")),
      entry("清仓", pic("清仓特卖", 343, 210, "FA541C")),
    ],
  },
  { location: "smallSide", adList: [entry("领券", pic("领券中心", 343, 210, "FF4D4F"))] },
  {
    location: "smallSideLR",
    adList: [entry("试用", pic("试用", 164, 210, "52C41A")), entry("积分", pic("积分", 164, 210, "FAAD14"))],
  },
  { location: "product", adList: [entry("限时秒杀", `${pic("限时秒杀", 702, 240, "FF4D4F")}&a=end`)] },
  {
    location: "thereColumns",
    adList: ["口腔影像", "感控专区", "技工材料", "多余一项"].map((t, i) =>
      entry(t, pic(t, 226, 300, ["1890FF", "13C2C2", "722ED1", "000000"][i])),
    ),
  },
  {
    location: "twoColumns",
    adList: ["新客专享", "整箱优惠", "诊所开业套餐"].map((t, i) =>
      entry(t, pic(t, 343, 164, ["EB2F96", "FA8C16", "2F54EB"][i])),
    ),
  },
  { location: "column", adList: [entry("满减", pic("全场满1000减100", 750, 200, "F5222D"))] },
].map((g) => AdBean.fromJson(g));

/**
 * Seven flash-sale products that alternate between a number and a wording for the price. Indexes
 * 0, 3 and 6 get an empty price and the salePrice 面议 (negotiable); the others get 12.5 + i * 10
 * and an empty salePrice, so index 1 has "22.5" and index 2 has "32.5". The logo label is the
 * first two characters of the name, and the colour array has one entry per name, so both arrays
 * grow together.
 */
const products = ["光固化树脂", "一次性车针", "丁腈手套", "印模材料", "根管锉", "正畸托槽", "漂白凝胶"].map(
  (name, i): FlashSaleProduct => ({
    productId: String(500100 + i),
    launchId: String(90 + i),
    logo: pic(
      name.slice(0, 2),
      108,
      108,
      ["009DFF", "FF7A45", "13C2C2", "9254DE", "52C41A", "FAAD14", "EB2F96"][i],
    ),
    price: i % 3 === 0 ? "" : String(12.5 + i * 10),
    salePrice: i % 3 === 0 ? "面议" : "",
  }),
);

/**
 * Finds the entries of the first group with this location. The `!` silences the type checker and
 * does nothing at run time, so a misspelt location throws when adList is read, while a group
 * without an adList gives an empty array. Callers that take [0] rely on the group having at least
 * one entry.
 */
const list = (location: string) => groups.find((g) => g.location === location)!.adList ?? [];

/**
 * Puts a small grey caption over one sample. The name is plain text and selects nothing, so it has
 * to be kept in step with the children by hand.
 */
function Block({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 12 }}>
      <div style={{ fontSize: 11, color: "#999999", margin: "0 0 4px" }}>{name}</div>
      {children}
    </div>
  );
}

/** The thirteen content blocks, as the home feed lays them out. */
function ContentBlocks() {
  // Ten captions cover the thirteen blocks, because the two side panels each wrap further blocks
  // as children. TitleItem and SalesItem take a single entry, hence the [0], while the other
  // blocks that read a group take its whole list. In SidePanelItem a plain box with an AdImage
  // fills the place that BigSideItem has in the panel above; its 100% width and height make the
  // picture follow the size the panel gives it.
  return (
    <div style={{ padding: "12px 12px 0", background: "#FFFFFF" }} data-testid="content-blocks">
      <Block name="TitleItem">
        <TitleItem item={list("title")[0]} />
      </Block>
      <Block name="BannerItem">
        <BannerItem list={list("banner")} />
      </Block>
      <Block name="TileItem">
        <TileItem list={list("tile")} />
      </Block>
      <Block name="TabItem">
        <TabItem list={list("category")} />
      </Block>
      <Block name="BigSidePanelItem · BigSideItem + SideVerticalItem">
        <BigSidePanelItem>
          <BigSideItem list={list("bigSide")} />
          <SideVerticalItem list={list("bigSideTB")} />
        </BigSidePanelItem>
      </Block>
      <Block name="SidePanelItem · 图片 + SideHorizontalItem">
        <SidePanelItem>
          <div style={{ width: "100%", height: "100%", borderRadius: 6, overflow: "hidden" }}>
            <AdImage url={list("smallSide")[0].image} fit="fill" content />
          </div>
          <SideHorizontalItem list={list("smallSideLR")} />
        </SidePanelItem>
      </Block>
      <Block name="SalesItem">
        <SalesItem products={products} item={list("product")[0]} />
      </Block>
      <Block name="ThereColumnsItem">
        <ThereColumnsItem list={list("thereColumns")} />
      </Block>
      <Block name="TwoColumnsItem">
        <TwoColumnsItem list={list("twoColumns")} />
      </Block>
      <Block name="ColumnItem">
        <ColumnItem list={list("column")} />
      </Block>
    </div>
  );
}

/**
 * One repository serves the whole module, created at load rather than on each render.
 */
const gallery = new GalleryRepo();
/**
 * Defined outside the component, so RefreshMoreList receives the same function on every render,
 * and the arrow keeps `gallery` as the receiver of the call. The repository asks for 10 rows a
 * page out of 23, so pages 1 and 2 are full and page 3 ends the list with 3 rows.
 */
const samplePages = (page: number) => gallery.samplePage(page);

/**
 * Opens the agreement with both answers wired to the same handle, the one openDialog passes to the
 * builder. Each answer closes the dialog first and then reports itself in a toast; neither stores
 * a consent. As barrierDismissible is false, these two callbacks are the ways out that this sample
 * provides, so a new answer has to close the handle as well.
 */
function showAgreementSample() {
  void openDialog(
    (handle) => (
      <ServiceAndPrivacyAgreementDialogQEL
        onAgree={() => {
          handle.close();
          toast("已同意");
        }}
        onDisagree={() => {
          handle.close();
          toast("未同意");
        }}
      />
    ),
    { kind: "general", barrierDismissible: false, belongsToPage: true },
  );
}

/** The gallery section. */
export function ListsAndBlocksSection() {
  // The paged list sits in a box of 260 pixels, which shows just under six rows of 44, so a first
  // page of ten rows is taller than the box and leaves something to scroll. A row's height is
  // fixed by hand: 12 + 20 + 12 pixels of padding and line height make 44, and it must stay equal
  // to rowHeight, so change these values together.
  return (
    <>
      <ContentBlocks />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 12 }}>
        <Button
          label="服务协议弹窗"
          type="ghost"
          radius={16}
          height={32}
          width={112}
          onTap={showAgreementSample}
        />
        <Button
          label="版本更新弹窗"
          type="ghost"
          radius={16}
          height={32}
          width={112}
          onTap={() =>
            void VersionModal.confirm(
              "1. 首页改版，常购商品一键加购\n2. 库存盘点支持批量扫码\n3. 修复一些已知问题",
              false,
              {
                // Postponing is the one outcome handled here, with a toast; the promise from
                // confirm is discarded, so nothing in this section waits for the user's choice.
                onCancel: () => toast("已推迟更新"),
              },
            )
          }
        />
      </div>
      <div
        style={{ height: 260, margin: "0 12px", borderRadius: 8, overflow: "hidden" }}
        data-testid="paged-list-sample"
      >
        <RefreshMoreList
          load={samplePages}
          rowHeight={44}
          itemBuilder={(r) => (
            <div
              style={{
                background: "#FFFFFF",
                padding: "12px 14px",
                fontSize: 14,
                lineHeight: "20px",
                height: 44,
                boxSizing: "border-box",
                color: "#333333",
              }}
            >
              {r.name}
            </div>
          )}
        />
      </div>
      <div style={{ display: "flex", background: "#FFFFFF", margin: "12px 12px 0", borderRadius: 8 }}>
        <div style={{ flex: 1 }}>
          <EmptyView
            text="您目前暂无优惠券"
            image="images/empty_coupon.png"
            top={16}
            buttonText="去领劵"
            onTap={() => toast("去领劵")}
          />
          <div style={{ height: 16 }} />
        </div>
      </div>
      <div
        style={{
          background: "#FFFFFF",
          margin: "12px 12px 0",
          borderRadius: 8,
          padding: "4px 0 8px",
          display: "flex",
          alignItems: "center",
        }}
      >
        <div style={{ width: 48, height: 48, margin: "8px 0 0 8px", flex: "none" }}>
          <Skeleton circle />
        </div>
        <div style={{ flex: 1, overflow: "hidden" }}>
          <Skeleton widths={[0.5, 0.3, 0.4]} />
        </div>
      </div>
    </>
  );
}
