import { RatioDetailController } from "./ratio_detail_controller";

/** A ratio adjustment into stock: the order, read-only. */
export class ScaleInDetailPageController extends RatioDetailController {}
