/*
 * Renders product tiles, tags, a carousel and a recommendation grid from fixed samples. Each
 * product sample is a raw record parsed by CardProduct.fromJson when the module loads, and it
 * varies a few fields so that the cards take different courses through their price and action
 * rules. The section then places the parsed products in a two-column grid and in a list, with
 * `layout` switching the card's form. The samples are shared objects: `crown` goes to a card in
 * each layout, so both show the same data.
 */
import { ProductCard } from "../../components/mall/product_card/product_card";
import { CardProduct } from "../../components/mall/product_card/card_product";
import { MySwiperCommodity } from "../../components/mall/product_card/my_swiper_commodity";
import { SingleTag } from "../../components/mall/product_card/single_tag";
import { SpecialTag } from "../../components/mall/product_card/special_tag";
import { RecommendList } from "../../components/mall/recommend/recommend_list";
import { Part } from "./gallery_part";

// The gallery's section of product tiles: product cards in both layouts and their price
// rules, the promotion chips, the banner carousel, and the recommendation grid with the
// stand-in's recommendations (it pages on as the gallery is scrolled to its end).

const composite = CardProduct.fromJson({
  id: "100101",
  productId: 100101,
  productNameCn: '<font color="red">3M</font> Filtek Z350 XT 纳米树脂',
  dataname: "/img/products/composite.svg",
  sale_price: "158.00",
  marketPrice: "198.00",
  promotion1: "满30000减3000",
  promotions: ["满800送车针", "满2000送手套"],
  couponPrice: { couponPrice: 148, reduction: 10, threshold: 100 },
  skuCouponPrice: "148.00",
  tag: "热销",
  labels: [{ labelUrl: "/img/labels/import.svg", labelName: "进口" }],
  saleOut: false,
});

/**
 * Sold out but still priced, so stock and price can be seen to vary separately. Its name comes
 * under productName, where the other samples use productNameCn, which also exercises that key in
 * the parser.
 */
const soldOut = CardProduct.fromJson({
  id: "100104",
  productId: "100104",
  productName: "GC Gradia Direct 光固化复合树脂",
  dataname: "/img/products/composite.svg",
  sale_price: "135.00",
  marketPrice: "158.00",
  saleOut: true,
});

/**
 * The one sample with a showPriceType, given as a string. It has a promotion and a tag but no
 * coupon fields, unlike `composite`.
 */
const implant = CardProduct.fromJson({
  id: "100701",
  productId: "100701",
  productNameCn: "士卓曼 BLT 骨水平种植体 SLActive",
  dataname: "/img/products/implant.svg",
  sale_price: "2680.00",
  marketPrice: "3200.00",
  showPriceType: "2",
  promotions: ["满30000减3000"],
  tag: "种植季",
});

/**
 * The one sample with a productType. Both cards that show it pass canAddCart={false}, so keep the
 * two in step when changing how this type is ordered.
 */
const crown = CardProduct.fromJson({
  id: "103001",
  productId: "103001",
  productNameCn: "岚禾 氧化锆全瓷冠 定制加工",
  dataname: "/img/products/crown.svg",
  sale_price: "380.00",
  marketPrice: "480.00",
  productType: 2,
});

/**
 * The price is a word (negotiable) instead of a number, so code that reads sale_price can't assume
 * it converts: Number("面议") is NaN. There is no marketPrice to compare with either.
 */
const negotiated = CardProduct.fromJson({
  id: "102002",
  productId: "102002",
  productNameCn: "啄木鸟 Ultrasurgery 超声骨刀",
  dataname: "/img/products/ultrasonic.svg",
  sale_price: "面议",
});

/**
 * Gives its price as "0", under `price` instead of sale_price. A non-empty string is truthy in
 * JavaScript, so a plain truth test would take "0" for a real price; it has to be compared as a
 * number or as text.
 */
const noPrice = CardProduct.fromJson({
  id: "100506",
  productId: "100506",
  productNameCn: "岚禾优选 一次性吸唾管",
  dataname: "/img/products/saliva_ejector.svg",
  price: "0",
  promotions: ["满800送车针"],
});

/**
 * Plain objects that go to the carousel without a model parser, so the field names must match what
 * MySwiperCommodity expects. The keywords in jumpParam are raw Chinese text, not percent-encoded.
 */
const banners = [
  { image: "/img/banners/newcomer.svg", jumpParam: "/product/search?keyword=树脂" },
  { image: "/img/banners/implant_season.svg", jumpParam: "/product/search?keyword=种植体" },
  { image: "/img/banners/infection_control.svg", jumpParam: "/product/search?keyword=防护" },
];

/** The product section of the component gallery. */
export function ProductsGallerySection() {
  // Each grid column has minWidth 0, without which a flex child refuses to shrink below its
  // content and a long name could push the columns to unequal widths; flex-start lets them end at
  // different heights. The tags are shown with and without text, and with a short and a long label
  // in narrow boxes. RecommendList stays last because it grows as further pages load, and anything
  // below it would keep moving down.
  return (
    <>
      <Part title="ProductCard · 网格（价格、折后最低、会员券后价、促销、到货提醒）">
        <div style={{ display: "flex", gap: 8, padding: "0 8px", alignItems: "flex-start" }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
            <ProductCard product={composite} source="gallery" canAddCart cardType="search-product" />
            <ProductCard product={noPrice} source="gallery" canAddCart cardType="search-product" />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
            <ProductCard product={soldOut} source="gallery" canAddCart cardType="search-product" />
            <ProductCard product={crown} source="gallery" canAddCart={false} cardType="search-product" />
          </div>
        </div>
      </Part>
      <Part title="ProductCard · 列表（加购有惊喜、拍照下单、咨询客服）">
        <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "0 8px" }}>
          <ProductCard
            product={implant}
            source="gallery"
            canAddCart
            layout="list"
            cardType="search-product"
          />
          <ProductCard
            product={crown}
            source="gallery"
            canAddCart={false}
            layout="list"
            cardType="search-product"
          />
          <ProductCard
            product={negotiated}
            source="gallery"
            canAddCart
            layout="list"
            cardType="search-product"
          />
        </div>
      </Part>
      <Part title="SingleTag · SpecialTag">
        <div
          style={{
            display: "flex",
            flexWrap: "wrap",
            gap: 12,
            padding: "10px 12px 12px",
            background: "#fff",
          }}
        >
          <SingleTag text="rozo" price={100} showPrice marginTop={0} />
          <SingleTag text="" price={12.5} showPrice marginTop={0} />
          <div style={{ width: 90, marginTop: 12 }}>
            <SpecialTag tag="种植季" width={90} bottomCorners />
          </div>
          <div style={{ width: 73, marginTop: 12 }}>
            <SpecialTag tag="感控节专享 全场低至九折" width={73} bottomCorners height={12} />
          </div>
        </div>
      </Part>
      <Part title="MySwiperCommodity">
        <div style={{ padding: "0 12px" }}>
          <MySwiperCommodity items={banners} eventId="mine-ad-1" />
        </div>
      </Part>
      <Part title="RecommendList · 大家都在看（滑到底部加载下一页）">
        <RecommendList name="gallery-recommend" max={100} location="home2" padding="0 12px 8px" />
      </Part>
    </>
  );
}
