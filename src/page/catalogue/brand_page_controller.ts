import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { browserHaptics, type HapticsPort } from "../../platform/haptics";
import { CatalogueRepo } from "./catalogue_repo";
import { appSurroundings, PRODUCT_SEARCH_ROUTE, type CatalogueSurroundings } from "./catalogue_ports";
import { brandSearch, buildBrandRows, letterAt, type BrandRow, type LetterEntry } from "./catalogue_rules";

// The brand page: every brand grouped by the first letter of its pinyin under the hot brands,
// and the letter index at the right edge. A long press on the index shows the letter under
// the finger and, when let go, brings its group to the top.

export interface BrandPageControllerOptions {
  repo?: CatalogueRepo;
  surroundings?: CatalogueSurroundings;
  haptics?: HapticsPort;
}

export class BrandPageController {
  rows: BrandRow[] = [];
  letters: LetterEntry[] = [];
  /** True while a long press on the letter index lasts. */
  pressing = false;
  /** The letter under the finger during a long press. */
  current: LetterEntry | null = null;
  /** What the last load failed with (null after a success, or before). */
  failure: string | null = null;

  /** Brings the group of a letter (by its position in `letters`) to the top; set by the page. */
  scrollToLetter: ((position: number) => void) | null = null;

  private readonly repo: CatalogueRepo;
  private readonly surroundings: CatalogueSurroundings;
  private readonly haptics: HapticsPort;
  private started = false;
  private loading = false;

  constructor({
    repo = new CatalogueRepo(),
    surroundings = appSurroundings,
    haptics = browserHaptics,
  }: BrandPageControllerOptions = {}) {
    this.repo = repo;
    this.surroundings = surroundings;
    this.haptics = haptics;
    makeObservable<this>(this, {
      rows: observableRef,
      letters: observableRef,
      pressing: observable,
      current: observableRef,
      failure: observable,
      pressStart: action,
      pressMove: action,
      pressEnd: action,
    });
  }

  /** Loads once the page is on screen (a render that React throws away asks for nothing). */
  onReady(): void {
    void this.load();
  }

  /** Loads the brands (once); a failure leaves the rows as they were. */
  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.fetch();
  }

  /** Asks again after a failure (nothing while a request runs). */
  retry(): Promise<void> {
    return this.fetch();
  }

  private async fetch(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.surroundings.showLoading();
    const result = await this.repo.brands();
    this.surroundings.closeLoading();
    this.loading = false;
    runInAction(() => {
      this.failure = result.ok ? null : result.message;
    });
    if (!result.ok) return;
    const { rows, index } = buildBrandRows(result.value);
    runInAction(() => {
      this.rows = rows;
      this.letters = index;
    });
  }

  private entryAt(y: number): number {
    return letterAt(y, this.letters.length);
  }

  /** A tap on the index at `y` (from the top of the index). */
  tapLetter(y: number): void {
    const at = this.entryAt(y);
    if (at >= 0) this.scrollToLetter?.(at);
  }

  pressStart(y: number): void {
    this.pressing = true;
    this.haptics.heavyImpact();
    const entry = this.letters[this.entryAt(y)] ?? null;
    if (entry && entry.name !== this.current?.name) this.current = entry;
  }

  pressMove(y: number): void {
    if (!this.pressing) return;
    const entry = this.letters[this.entryAt(y)] ?? null;
    if (!entry || entry.name === this.current?.name) return;
    this.current = entry;
    this.haptics.selectionClick();
  }

  pressEnd(): void {
    if (!this.pressing) return;
    const current = this.current;
    if (current) {
      const at = this.letters.indexOf(current);
      if (at >= 0) this.scrollToLetter?.(at);
    }
    this.pressing = false;
    this.current = null;
  }

  /** Opens the search for a brand (a hot one or a row of the list). */
  openBrand(brandId: string): void {
    this.surroundings.countEvent("classification-band-operation");
    this.surroundings.push(PRODUCT_SEARCH_ROUTE, brandSearch(brandId));
  }
}
