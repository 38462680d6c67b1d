/*
 * Observer components here take the loaded product, description record and related products from
 * the controller and hand plain values to smaller components that keep no state. ProductDetails is
 * the main path: it chooses between the description record and the older description, sends
 * picture lists through PictureList and licence data through label rows. Longer lists open in
 * bottom sheets that share one builder. The instructions block has two possible homes, the page's
 * own section in the vertical layout and the detail items in the inline one.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { BottomDialogWidget } from "../../components/ui/dialog/bottom_dialog_widget";
import { openBottomSheet } from "../../components/ui/dialog/dialog_layer";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { PdfViewer } from "../../components/webview/pdf_view";
import { ProductCard } from "../../components/mall/recommend/product_card";
import type { Product, Specifications } from "../../model/product";
import type {
  SomeRootEntityData,
  SomeRootEntityDataLicenseList,
  SomeRootEntityDataProductParamLicenseStructureList,
} from "../../model/product_description";
import { cmsLink } from "../../routers/cms_link";
import { appNavigator } from "../../routers/navigator";
import { ImageUtils } from "../../utils/image_utils";
import { windowSize } from "../../utils/screen_adapter";
import { descriptionPictures, PICTURE_INSET, pictureSpots } from "./canvas_spots";
import type { ProductDetailController } from "./detail_controller";
import { ListTile } from "../../components/map_form/list_tile_text";
import styles from "./info_sections.module.css";

// What the product page tells below its price area: the variant (规格), series-map and brand
// rows, the related products, the instructions and the long details with their pictures,
// parameters and registration licences. None of it asks the back end anything: it is drawn from
// the loaded product, its description record and the related products.

const PLACEHOLDER = "images/homepage/default.png";

/** The arguments of the series map of a product. */
export function seriesMapArgs(product: Product, launchId: string | null) {
  // Missing specs become an empty list, so the map page always receives an array. Type 2 products
  // open the map read-only, the same rule SpecRows applies to its sheet.
  return {
    specs: product.specs ?? [],
    productId: product.id,
    launchId,
    readOnly: product.productType === 2,
    product,
  };
}

/** The product search of a brand, sorted and paged as the search page starts. */
export function brandSearchArgs(brandId: string | null) {
  // The brand is the only filter filled in; the category fields are sent empty. A null brand gives
  // a list holding one empty string, not an empty list.
  return {
    arguments1: { bs: [brandId ?? ""], px: "1", rows: "20", fc: "", sc: "", scn: "", lc: "" },
    search: true,
  };
}

/** The seven parameter rows of the details, empty values left out. */
export function parameterRows(param: SomeRootEntityData["productParam"]): [string, string][] {
  if (!param) return [];
  // The order here is the order on the page. ProductDetails uses the labels as React keys, so two
  // rows must not share one.
  const rows: [string, string | null | undefined][] = [
    ["品牌", param.brandName],
    ["有效期", param.validPeriod],
    ["灭菌有效期", param.sterilizationValidity],
    ["质保期", param.guaranteePeriod],
    ["储存方式", param.storage],
    ["设备使用寿命", param.useLife],
    ["有效成分及含量", param.effectiveComponent],
  ];
  // Drops null, undefined and empty strings: a brand of "A", a null period and an empty storage
  // text leave just ["品牌", "A"]. The type guard tells TypeScript that the remaining values are
  // strings, as Parameter requires.
  return rows.filter((r): r is [string, string] => typeof r[1] === "string" && r[1] !== "");
}

function Heading({ title }: { title: string }) {
  return (
    <div className={styles.heading}>
      <span className={styles.headingBar} />
      {title}
    </div>
  );
}

function Tile({
  label,
  value,
  onTap,
  first = false,
}: {
  label: string;
  value: string;
  onTap: () => void;
  first?: boolean;
}) {
  return (
    <div className={first ? `${styles.tile} ${styles.first}` : styles.tile}>
      <ListTile label={label} value={value} onTap={onTap} />
    </div>
  );
}

/** "规格", "图谱" and "品牌": shimmer rows while the product loads. */
export const SpecRows = observer(function SpecRows({ c }: { c: ProductDetailController }) {
  const product = c.product;
  // The second test also covers a load that has ended without a product, and it lets the code
  // below use product without null checks.
  if (c.loading || !product) {
    return (
      <div style={{ marginTop: 8 }} data-testid="spec-rows-loading">
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.tileSkeleton}>
            <Skeleton widths={[1]} />
          </div>
        ))}
      </div>
    );
  }
  // Type 2 products get the sheet for looking only; the main button of the bottom bar passes false
  // instead.
  const readOnly = product.productType === 2;
  return (
    <div data-testid="spec-rows">
      <Tile first label="规格" value="请选择规格型号" onTap={() => void c.openSpecSheet(readOnly)} />
      <Tile
        label="图谱"
        value="查看系列图谱"
        onTap={() => void appNavigator.push("/product/map", seriesMapArgs(product, c.args.launchId))}
      />
      <Tile
        label="品牌"
        value={product.brandName ?? ""}
        onTap={() => void appNavigator.push("/product/search", brandSearchArgs(product.brandId))}
      />
    </div>
  );
});

/** "相似商品": up to six cards, nothing at all without related products. */
export const RelatedProducts = observer(function RelatedProducts({ c }: { c: ProductDetailController }) {
  // The list is drawn in full, so its length is settled before it gets here. The index is part of
  // the key because a product id may be missing or repeated. It also ends the source name: the
  // first card reports product-detail-product10, the second product-detail-product11.
  const products = c.relatedProducts;
  if (products.length === 0) return null;
  return (
    <div className={styles.section} data-testid="related-products">
      <Heading title="相似商品" />
      <div className={styles.relatedGrid}>
        {products.map((p, i) => (
          <div key={`${p.productId ?? ""}-${i}`} className={styles.relatedCell}>
            <ProductCard product={p} source={`product-detail-product1${i}`} showPromotions={false} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** "产品说明书": the first document inline; a tap opens every document in tabs. */
export function SpecificationsBlock({ documents }: { documents: readonly Specifications[] }) {
  // An empty list and a first document without a url both end as an empty string. The viewer is
  // then not mounted, while the strip and the tap remain. The tap passes a copy of the whole list,
  // since the prop is read-only.
  const first = documents[0]?.url ?? "";
  return (
    <div className={styles.section} data-testid="instructions-block">
      <Heading title="产品说明书" />
      <button
        type="button"
        className={styles.pdfPreview}
        onClick={() =>
          void appNavigator.push("/goToProductSpecificationPage", { specifications: [...documents] })
        }
      >
        <div className={styles.pdfPreviewInner}>{first !== "" && <PdfViewer address={first} />}</div>
        <span className={styles.pdfStrip}>点击查看产品说明书</span>
      </button>
    </div>
  );
}

/** A grey label in a column 78 wide and its value ("-" when absent). */
export function Information({ label, value }: { label: string; value: string | null | undefined }) {
  // An absent value keeps its row and shows a dash, so groups in a sheet have the same number of
  // lines. Parameter does the opposite and disappears.
  return (
    <div className={`${styles.labelRow} ${styles.infoRow}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>
        {value === null || value === undefined || value === "" ? "-" : value}
      </span>
    </div>
  );
}

/** A parameter line; nothing when its value is empty. */
export function Parameter({
  label,
  value,
  flush = false,
}: {
  label: string;
  value: string;
  flush?: boolean;
}) {
  // Only an empty string hides the line, so callers turn null and undefined into "" first, as
  // LicenceStructures does, or filter them out, as parameterRows does.
  if (value === "") return null;
  return (
    <div className={`${styles.labelRow} ${styles.paramRow} ${flush ? styles.flush : ""}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

type Structure = SomeRootEntityDataProductParamLicenseStructureList;

/** A bottom sheet of groups of label rows under a title, each group followed by a thin line. */
function openInfoSheet(
  title: string,
  testId: string,
  groups: [string, string | null | undefined][][],
): Promise<unknown> {
  // Labels serve as keys within a group and must differ there; across groups they repeat, so the
  // groups are keyed by position. Three registrations of three rows each give nine lines and three
  // separators.
  return openBottomSheet(
    <BottomDialogWidget maxHeight="100vh">
      <div className={styles.sheetList} data-testid={testId}>
        <div className={styles.sheetTitle}>{title}</div>
        {groups.map((rows, i) => (
          <div key={i}>
            {rows.map(([label, value]) => (
              <Information key={label} label={label} value={value} />
            ))}
            <div className={styles.sheetLine} />
          </div>
        ))}
      </div>
    </BottomDialogWidget>,
  );
}

/** "相关参数": every licence structure row. */
export function openStructureSheet(structures: readonly Structure[]): Promise<unknown> {
  return openInfoSheet(
    "相关参数",
    "structure-sheet",
    structures.map((s) => [
      ["证照产品名称", s.licenseProductName],
      ["证照组成/结构", s.structure],
      ["适\t用\t范\t围", s.applyScope],
    ]),
  );
}

/** "注册信息": every registration row of the description record. */
export function openRegistrationInformation(
  rows: readonly SomeRootEntityDataLicenseList[],
): Promise<unknown> {
  // The tabs are part of the label's text and widen the short word towards the length of the
  // labels above; how far depends on how the style treats white space.
  return openInfoSheet(
    "注册信息",
    "registration-sheet",
    rows.map((r) => [
      ["注册证号", r.licenseCode],
      ["生产厂家", r.factory],
      ["产\t\t\t\t\t\t\t\t地", r.produceArea],
    ]),
  );
}

/** The first licence structure and its two parameters; "查看全部 >" with more than one. */
export function LicenceStructures({ structures }: { structures: readonly Structure[] | null | undefined }) {
  // Undefined, null and an empty list all leave first unset, so the next line ends the three cases
  // together.
  const first = structures?.[0];
  if (!structures || !first) return null;
  // Only the first structure is shown in place. With three structures the link appears and its
  // sheet lists all three, the first one included; with one there is nothing more to open and no
  // link.
  return (
    <div className={styles.structure} data-testid="licence-structures">
      <div className={styles.structureHead}>
        <span className={styles.label}>证照产品名称</span>
        <span className={styles.structureName}>{first.licenseProductName ?? ""}</span>
        {structures.length > 1 && (
          <button type="button" className={styles.link} onClick={() => void openStructureSheet(structures)}>
            查看全部 &gt;
          </button>
        )}
      </div>
      <Parameter flush label="证照组成/结构" value={first.structure ?? ""} />
      <Parameter flush label="适用范围" value={first.applyScope ?? ""} />
    </div>
  );
}

// the window's width as last seen (reading it from the window would lay out the page being drawn)
const drawnWidth = () => Math.max(0, windowSize().width - PICTURE_INSET);

/** Pictures with their invisible text spots; each spot and the picture follow their links. */
export function PictureList({
  pictures,
  canvasText,
}: {
  pictures: readonly string[] | null | undefined;
  canvasText: string | null | undefined;
}) {
  // A missing list draws nothing, while an empty list still draws its empty wrapper.
  if (!pictures) return null;
  // Computed once for the whole list, so the spots of each picture are placed against the same
  // column width. It cannot go below 0, even in a window narrower than the inset.
  const width = drawnWidth();
  return (
    <div className={styles.pictures}>
      {pictures.map((address, i) => {
        // One canvas text describes the whole list, and the index selects the part for this
        // picture. Reordering or filtering the pictures before this point would put the spots on
        // the wrong ones.
        const { spots, link } = pictureSpots(canvasText, i, width);
        // The click handler is set only when the picture has a link of its own. The spots are
        // buttons laid over the picture inside the same box, so their clicks bubble up to it.
        return (
          <div
            key={`${address}-${i}`}
            className={styles.picture}
            data-testid="detail-picture"
            onClick={link !== null ? () => cmsLink({ jumpParam: link }) : undefined}
          >
            <DetailPicture address={address} />
            {spots.map((s, k) => (
              <button
                key={k}
                type="button"
                className={styles.spot}
                style={{ left: s.left, top: s.top, fontSize: s.fontSize }}
                data-testid="text-spot"
                onClick={(e) => {
                  // Without this the tap would also reach the surrounding picture and, where that
                  // has a link, follow a second link right after the spot's own.
                  e.stopPropagation();
                  cmsLink({ jumpParam: s.link });
                }}
              >
                {s.value}
              </button>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/** A picture of the details at the width of the column; the placeholder where it fails. */
function DetailPicture({ address }: { address: string }) {
  // An empty address goes straight to the placeholder without a failed request first. Lazy loading
  // leaves pictures far down the long details until the user scrolls near them.
  return (
    <img
      src={address === "" ? ImageUtils.assetUrl(PLACEHOLDER) : ImageUtils.assetUrl(address)}
      alt=""
      loading="lazy"
      onError={(e) => {
        const img = e.currentTarget;
        const fallback = ImageUtils.assetUrl(PLACEHOLDER);
        // Guards against an endless loop: if the placeholder fails too, the error fires again, but
        // src already ends with that address and is not set anew. The end is compared because
        // img.src reads back as an absolute URL, even when a relative one was assigned.
        if (!img.src.endsWith(fallback)) img.src = fallback;
      }}
    />
  );
}

const TitleBar = ({ children }: { children: ReactNode }) => <div className={styles.titleBar}>{children}</div>;

/** The long details of the description record, or the older description's pictures. */
export const ProductDetails = observer(function ProductDetails({ c }: { c: ProductDetailController }) {
  const data = c.detailDescription?.data ?? null;
  // The description record takes priority, and the older pictures appear only without it. While no
  // product is loaded the description is empty, so nothing is drawn.
  if (!data) return <OldDescription description={c.product?.description ?? ""} />;
  const param = data.productParam;
  const licences = data.licenseList ?? [];
  // Parts without data are skipped one by one, so a sparse record still draws what it has. The
  // instructions of an item appear only in the inline layout; in the vertical one the page has its
  // own section for them. The first registration is shown in place, and with two or more a link
  // opens the sheet with the full list.
  return (
    <div className={styles.details} data-testid="product-details">
      <div className={styles.detailsName}>{data.productName ?? ""}</div>
      <PictureList pictures={data.productImgList} canvasText={data.productImgJson} />
      <div className={styles.space} />
      {param && (
        <>
          <TitleBar>{param.title ?? ""}</TitleBar>
          <LicenceStructures structures={param.licenseStructureList} />
          {parameterRows(param).map(([label, value]) => (
            <Parameter key={label} label={label} value={value} />
          ))}
          <div className={styles.subHeading}>规格信息</div>
          {(param.orderingInfo ?? "") !== "" && <div className={styles.text}>{param.orderingInfo}</div>}
          {(param.orderingInfoImg ?? []).length > 0 && <div style={{ height: 8 }} />}
          <PictureList pictures={param.orderingInfoImg} canvasText={param.orderingInfoJson} />
          <div className={styles.space} />
        </>
      )}
      {(data.itemList ?? []).map((item, i) => (
        <div key={i} data-testid="detail-item">
          {(item.title ?? "") !== "" && <TitleBar>{item.title}</TitleBar>}
          {(item.itemText ?? "") !== "" && <div className={styles.text}>{item.itemText}</div>}
          <PictureList pictures={item.itemImgList} canvasText={item.itemImgJson} />
          {(item.specifications ?? []).length > 0 && c.layout === "inline" && (
            <SpecificationsBlock documents={item.specifications ?? []} />
          )}
          <div className={styles.space} />
        </div>
      ))}
      {licences.length > 0 && (
        <div data-testid="registration">
          <TitleBar>注册证信息</TitleBar>
          <Information label="注册证号" value={licences[0].licenseCode} />
          <Information label="生产厂家" value={licences[0].factory} />
          <Information label="产地" value={licences[0].produceArea} />
          <div className={styles.space} />
        </div>
      )}
      {licences.length > 1 && (
        <>
          <div className={styles.separator} />
          <button
            type="button"
            className={`${styles.link} ${styles.allRegistrations}`}
            onClick={() => void openRegistrationInformation(licences)}
          >
            查看全部注册信息&gt;
          </button>
        </>
      )}
    </div>
  );
});

/** "商品详情" with the pictures of the older description; a tap previews from that picture. */
function OldDescription({ description }: { description: string }) {
  if (description === "") return null;
  // The same array feeds the drawing and the preview, so index k opens the picture that was
  // tapped. Filtering only one of the two would shift the preview.
  const pictures = descriptionPictures(description);
  return (
    <div className={styles.section} data-testid="old-description">
      <Heading title="商品详情" />
      {pictures.map((address, k) => (
        <button
          key={`${address}-${k}`}
          type="button"
          className={styles.descPicture}
          onClick={() => void appNavigator.push("/img/preview", { urls: pictures, index: k })}
        >
          <DetailPicture address={address} />
        </button>
      ))}
    </div>
  );
}
