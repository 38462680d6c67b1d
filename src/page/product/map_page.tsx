/*
 * Turns the route's loosely typed params into Spec and Product objects on each render and lays the
 * specs out as tappable tiles. An entry that cannot be read is dropped, so one bad variant does
 * not empty the page; only when none is left does the empty text show. A tap hands the tile's spec
 * id, the product and the remaining route params to the sheet, and the page keeps no state of its
 * own.
 */
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Img } from "../../components/ui/img";
import { showSpecBottomSheet } from "../../global/spec_bottom_sheet";
import { Product, Spec } from "../../model/product";
import type { RouteParams } from "../../routers/route_args";
import type { PageProps } from "../../routers/page_types";
import styles from "./map_page.module.css";

// "/product/map", the series map ("系列图谱"): every variant (规格) of a product as a picture
// tile in three columns; a tile opens the SKU sheet on that one variant.

const PLACEHOLDER = "images/homepage/default.png";

/** A variant as the product page hands it over, or read from its JSON form. */
function specOf(value: unknown): Spec | null {
  // An instance passes through as the same object; only other values go to the parser.
  if (value instanceof Spec) return value;
  const read = Spec.tryFromJson(value);
  return read.ok ? read.value : null;
}

/**
 * Null stands both for an absent product and for one that does not parse; the tiles show either
 * way, and the sheet is then opened with a null product.
 */
function productOf(value: unknown): Product | null {
  if (value instanceof Product) return value;
  if (value === null || value === undefined) return null;
  const read = Product.tryFromJson(value);
  return read.ok ? read.value : null;
}

export default function ProductMapPage({ params }: PageProps<RouteParams<"/product/map">>) {
  // Anything but an array counts as no variants. The type guard narrows the filtered list to
  // Spec[].
  const specs = (Array.isArray(params.specs) ? params.specs : [])
    .map(specOf)
    .filter((s): s is Spec => s !== null);
  const product = productOf(params.product);
  // A third of the window's width less 32: 375 gives 343 / 3, about 114.3. A width of 0 falls back
  // to 375, and the floor of 0 prevents a negative height in a window narrower than 32.
  const side = Math.max(0, ((window.innerWidth || 375) - 32) / 3);
  const open = (spec: Spec) =>
    void showSpecBottomSheet({
      specIds: [spec.specId ?? ""],
      productId: params.productId,
      product,
      launchId: params.launchId,
      readOnly: params.readOnly,
    });
  return (
    <div className={styles.page} data-testid="product-map">
      <MyAppBar title="系列图谱" />
      <div className={styles.scroll}>
        {specs.length === 0 ? (
          <div className={styles.empty}>暂无数据</div>
        ) : (
          <div className={styles.grid}>
            {specs.map((spec, i) => (
              <button
                key={`${spec.specId ?? ""}-${i}`}
                type="button"
                className={styles.tile}
                data-testid="map-tile"
                onClick={() => open(spec)}
              >
                <Img imgUrl={spec.images ?? []} height={side} fit="cover" placeholder={PLACEHOLDER} />
                <div className={styles.caption}>
                  <div className={styles.captionLine}>{spec.n1 ?? ""}</div>
                  <div className={styles.captionLine}>{spec.n2 ?? ""}</div>
                </div>
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
