import { makeObservable, observable, observableRef, runInAction, action } from "mobx";
import type { AdBean } from "../../model/ad";
import type { ChildListBean, DataListBean, SubChildListBean } from "../../model/category";
import { PENDING_CATEGORY_NAME } from "../../model/category";
import { Address } from "../../net/address";
import { cmsLink } from "../../routers/cms_link";
import { CatalogueRepo } from "./catalogue_repo";
import { appSurroundings, PRODUCT_SEARCH_ROUTE, type CatalogueSurroundings } from "./catalogue_ports";
import {
  bannerImage,
  bannerSearch,
  pickFloatAd,
  secondLevelSearch,
  thirdLevelSearch,
  type BannerImage,
  type SearchRouteArgs,
} from "./catalogue_rules";

// The category page: the "分类" and "品牌" tabs, the first-level column with its chosen
// entry, the second-level cards of that entry and the floating advertisement. The category
// tree and the advertisement are loaded once per page.

export type CatalogueTab = 1 | 2;

export interface CategoryPageControllerOptions {
  repo?: CatalogueRepo;
  surroundings?: CatalogueSurroundings;
  /** The object-storage folder of category pictures (read when a banner is drawn). */
  ossBaseUrl?: () => string;
  /** Opens what an advertisement links to. */
  openLink?: (ad: AdBean, start: () => void) => void;
}

export class CategoryPageController {
  /** 1 "分类", 2 "品牌" */
  tab: CatalogueTab = 1;
  selectedIndex = 0;
  firstLevel: DataListBean[] = [];
  secondLevel: ChildListBean[] = [];
  floatAd: AdBean | null = null;
  /** Whether the brand page has been shown (it is built, and loads, only then). */
  brandShown = false;
  /** Changes each time another first-level category is chosen: the card list goes back to its top. */
  choiceSeq = 0;
  /** What the last load of the category tree failed with (null after a success, or before). */
  categoryFailure: string | null = null;
  /** True while the category tree is asked for. */
  loadingCategories = false;

  private readonly repo: CatalogueRepo;
  private readonly surroundings: CatalogueSurroundings;
  private readonly ossBaseUrl: () => string;
  private readonly openLink: (ad: AdBean, start: () => void) => void;
  private started = false;

  constructor({
    repo = new CatalogueRepo(),
    surroundings = appSurroundings,
    ossBaseUrl = () => Address.ossBaseUrl,
    openLink = (ad, start) => void cmsLink(ad.toJson(), { start }),
  }: CategoryPageControllerOptions = {}) {
    this.repo = repo;
    this.surroundings = surroundings;
    this.ossBaseUrl = ossBaseUrl;
    this.openLink = openLink;
    makeObservable<this>(this, {
      tab: observable,
      selectedIndex: observable,
      firstLevel: observableRef,
      secondLevel: observableRef,
      floatAd: observableRef,
      brandShown: observable,
      choiceSeq: observable,
      categoryFailure: observable,
      loadingCategories: observable,
      select: action,
      selectTab: action,
      swipedTo: action,
    });
  }

  /** Loads once the page is on screen (a render that React throws away asks for nothing). */
  onReady(): void {
    void this.start();
  }

  /** Loads the category tree and the floating advertisement (once). */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    // the advertisement's plain overlay first: the tree's held one must not be downgraded by it
    return Promise.all([this.loadAd(), this.loadCategories()]).then(() => {});
  }

  /** Asks for the category tree again after a failure (nothing while it is being asked for). */
  retryCategories(): Promise<void> {
    return this.loadCategories();
  }

  /** The chosen first-level category, or null while there is none. */
  get selected(): DataListBean | null {
    return this.firstLevel[this.selectedIndex] ?? null;
  }

  get banner(): BannerImage {
    return bannerImage(this.selected, this.ossBaseUrl());
  }

  private async loadCategories(): Promise<void> {
    if (this.loadingCategories) return;
    runInAction(() => {
      this.loadingCategories = true;
    });
    // held, so the advertisement's plain close does not take it down before the tree is here
    this.surroundings.showLoading(true);
    const result = await this.repo.categories();
    this.surroundings.closeLoading(true);
    runInAction(() => {
      this.loadingCategories = false;
      // the columns stay as they were; the page says why
      this.categoryFailure = result.ok ? null : result.message;
    });
    if (!result.ok) return;
    const shown = result.value.filter((c) => c.categoryNameCn !== PENDING_CATEGORY_NAME);
    runInAction(() => {
      this.firstLevel = shown;
      this.selectedIndex = 0;
      this.secondLevel = shown[0]?.child ?? [];
      this.choiceSeq++;
    });
  }

  private async loadAd(): Promise<void> {
    this.surroundings.showLoading();
    const result = await this.repo.categoryAds();
    this.surroundings.closeLoading();
    if (!result.ok) return;
    const ad = pickFloatAd(result.value);
    runInAction(() => {
      this.floatAd = ad;
    });
  }

  /** Chooses the first-level category at `index`. */
  select(index: number): void {
    const category = this.firstLevel[index];
    if (!category) return;
    if (index !== this.selectedIndex) this.choiceSeq++;
    this.selectedIndex = index;
    this.secondLevel = category.child ?? [];
  }

  /** A tap on a tab: the page view follows and the tab is counted. */
  selectTab(tab: CatalogueTab): void {
    this.tab = tab;
    if (tab === 2) this.brandShown = true;
    this.surroundings.countEvent(
      tab === 1 ? "classification-onpause-status" : "classification-band-onpause-status",
    );
  }

  /** The page view was swiped to `page` (0 or 1): the tab follows, nothing is counted. */
  swipedTo(page: number): void {
    this.tab = page === 1 ? 2 : 1;
    if (page === 1) this.brandShown = true;
  }

  private openSearch(args: SearchRouteArgs): void {
    this.surroundings.countEvent("classification-classify-operation");
    this.surroundings.push(PRODUCT_SEARCH_ROUTE, args);
  }

  openBanner(): void {
    const first = this.selected;
    if (first) this.openSearch(bannerSearch(first));
  }

  openSecondLevel(second: ChildListBean): void {
    const first = this.selected;
    if (first) this.openSearch(secondLevelSearch(first, second));
  }

  openThirdLevel(second: ChildListBean, third: SubChildListBean): void {
    const first = this.selected;
    if (first) this.openSearch(thirdLevelSearch(first, second, third));
  }

  /** A tap on the floating advertisement. */
  openAd(): void {
    const ad = this.floatAd;
    if (ad) this.openLink(ad, () => this.surroundings.countEvent("category-float-ad"));
  }
}
