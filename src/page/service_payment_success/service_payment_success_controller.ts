import { makeObservable, observable, runInAction } from "mobx";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { toast } from "../../components/kit/toast";
import { fetchableAddress } from "../../components/webview/share_routines";
import { syncUser } from "../../global/sync";
import { platform } from "../../platform";
import { FileUtils } from "../../utils/file_utils";
import { appLog } from "../../utils/app_log";
import { valueOr } from "../../net/answer";
import { ServicePaymentSuccessRepo } from "./service_payment_success_repo";

// The service payment success page's data. On opening it refreshes the my page and looks the
// order up once: an annual-fee order tells the kind of service bought (and so the layout);
// when there is none, a service-product order may bring a success picture. Answers that come
// after the page closed are dropped.

/** The kinds of paid annual-fee order the page tells apart. */
export enum OrderType {
  mysteryVisitors = "MYSTERY_VISITORS",
  drawingReview = "DRAWING_REVIEW",
  /** the silver member card */
  virtual = "VIRTUAL",
  adviceService = "ADVICE_SERVICE",
  romoCourse = "ROMO_COURSE",
}

const KINDS: ReadonlySet<string> = new Set(Object.values(OrderType));

/** The kind of an `orderType` text; null for any text the page does not know. */
export function orderTypeOf(text: string | null): OrderType | null {
  return text !== null && KINDS.has(text) ? (text as OrderType) : null;
}

export type SuccessLayout = "confirmation" | "qrCard" | "general";

/** Which layout shows an order kind: no kind is the general layout. */
export function layoutOf(kind: OrderType | null): SuccessLayout {
  switch (kind) {
    case OrderType.mysteryVisitors:
    case OrderType.drawingReview:
    case OrderType.virtual:
      return "confirmation";
    case OrderType.adviceService:
    case OrderType.romoCourse:
      return "qrCard";
    default:
      return "general";
  }
}

/** What a QR card shows for the advice service and for the course. */
export interface QrCard {
  subtitle: string;
  heading: string;
  hint: string;
  picture: string;
  /** the high-resolution copy that "保存图片" saves */
  savedPicture: string;
}

/** The course assistant the course hint names. */
export const COURSE_ASSISTANT = "小禾老师";

export const QR_CARDS: Record<OrderType.adviceService | OrderType.romoCourse, QrCard> = {
  [OrderType.adviceService]: {
    subtitle: "恭喜您成功开启私域运营服务",
    heading: "立即获取定制计划",
    hint: "保存图片，微信扫一扫添加客服小岚吧～",
    picture: "assets/image/qr_advice_service.png",
    savedPicture: "assets/image/3.0x/qr_advice_service.png",
  },
  [OrderType.romoCourse]: {
    subtitle: "恭喜您报名成功",
    heading: "请添加客服微信获得更多服务",
    hint: `保存图片，微信扫一扫添加助教${COURSE_ASSISTANT}吧～`,
    picture: "assets/image/qr_romo_course.png",
    savedPicture: "assets/image/3.0x/qr_romo_course.png",
  },
};

/** Said where a phone would open the app's settings page to grant the photo permission. */
export const SETTINGS_HINT = "保存失败，请在浏览器设置中允许下载图片";

export type PictureSave = "saved" | "refused" | "unread";

export interface ServicePaymentSuccessPorts {
  showLoading(): void;
  closeLoading(): void;
  /** Refreshes what the my page shows. */
  refreshUser(): Promise<unknown>;
  /** Saves a picture of the app's assets; true once it is handed over. */
  saveAsset(path: string): Promise<boolean>;
  /** Downloads a picture (a plain GET: no base address, no app headers) and saves it. */
  savePicture(url: string): Promise<PictureSave>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
  toast(text: string): void;
}

async function downloadPicture(url: string): Promise<Blob | null> {
  const target = fetchableAddress(url);
  if (target === null) return null;
  try {
    const own = typeof window !== "undefined" && target.origin === window.location.origin;
    const res = await fetch(target.href, { credentials: own ? "same-origin" : "omit" });
    if (!res.ok) return null;
    const blob = await res.blob();
    return blob.size > 0 ? blob : null;
  } catch {
    return null;
  }
}

export const appServicePaymentSuccessPorts: ServicePaymentSuccessPorts = {
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  refreshUser: () => syncUser(),
  saveAsset: (path) => FileUtils.saveAssetsImage(path),
  async savePicture(url) {
    const picture = await downloadPicture(url);
    if (picture === null) return "unread";
    const ext = picture.type === "image/jpeg" ? "jpg" : picture.type === "image/svg+xml" ? "svg" : "png";
    const result = await platform.gallerySaver.saveImage(picture, {
      quality: 100,
      name: `lanhede_${Date.now()}.${ext}`,
    });
    return result.isSuccess ? "saved" : "refused";
  },
  openAppSettings: () => platform.mediaAccess.openAppSettings(),
  toast: (text) => toast(text),
};

export interface ServicePaymentSuccessControllerOptions {
  poCode?: string | null;
  repo?: ServicePaymentSuccessRepo;
  ports?: ServicePaymentSuccessPorts;
}

export class ServicePaymentSuccessController {
  readonly poCode: string | null;
  orderKind: OrderType | null = null;
  loading = false;
  successImg: string | null = null;
  /** A picture is being saved: "保存图片" is busy. */
  saving = false;
  private readonly repo: ServicePaymentSuccessRepo;
  private readonly ports: ServicePaymentSuccessPorts;
  private closed = false;
  private started = false;

  constructor(options: ServicePaymentSuccessControllerOptions = {}) {
    const code = options.poCode ?? null;
    this.poCode = code === null || code.trim() === "" ? null : code;
    this.repo = options.repo ?? new ServicePaymentSuccessRepo();
    this.ports = options.ports ?? appServicePaymentSuccessPorts;
    makeObservable(this, {
      orderKind: observable,
      loading: observable,
      successImg: observable,
      saving: observable,
    });
  }

  get layout(): SuccessLayout {
    return layoutOf(this.orderKind);
  }

  get qrCard(): QrCard | null {
    const kind = this.orderKind;
    return kind === OrderType.adviceService || kind === OrderType.romoCourse ? QR_CARDS[kind] : null;
  }

  /** Runs once: the lookup starts without waiting, and the my page refreshes. */
  onInit(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const lookup = this.loadOrder();
    const refresh = this.ports
      .refreshUser()
      .catch((e: unknown) => appLog.warn("service success: user refresh failed", e));
    return Promise.all([lookup, refresh]).then(() => undefined);
  }

  onClose(): void {
    this.closed = true;
  }

  private async loadOrder(): Promise<void> {
    const code = this.poCode;
    if (code === null) return;
    runInAction(() => (this.loading = true));
    this.ports.showLoading();
    try {
      let annual;
      try {
        annual = await this.repo.annualFeeOrder(code);
      } finally {
        this.ports.closeLoading();
      }
      if (this.closed) return;
      // a lookup that got no answer counts as an annual-fee order naming no kind
      const lookup = valueOr(annual, { found: true, orderType: null });
      if (lookup.found) {
        runInAction(() => (this.orderKind = orderTypeOf(lookup.orderType)));
        return;
      }
      const img = await this.repo.successImg(code);
      if (this.closed) return;
      if (img.ok) runInAction(() => (this.successImg = img.value));
    } catch (e) {
      appLog.warn("service success: order lookup failed", e);
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  /** "保存图片" of a QR card: the high-resolution copy of its picture. */
  async saveQrCard(): Promise<void> {
    const card = this.qrCard;
    if (card === null) return;
    await this.saveOnce(async () => {
      if (await this.ports.saveAsset(card.savedPicture)) this.ports.toast("保存成功");
    });
  }

  /** "保存图片" of the general layout: the success picture from the network. */
  async saveSuccessImg(): Promise<void> {
    const url = this.successImg;
    if (url === null) return;
    await this.saveOnce(async () => {
      const saved = await this.ports.savePicture(url);
      if (saved === "saved") this.ports.toast("已保存到相册");
      else if (saved === "refused" && !(await this.ports.openAppSettings())) this.ports.toast(SETTINGS_HINT);
    });
  }

  private async saveOnce(work: () => Promise<void>): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    try {
      await work();
    } catch (e) {
      appLog.warn("service success: picture not saved", e);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
