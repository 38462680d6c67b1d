import { action, makeObservable, observable } from "mobx";
import { MAT_SEARCH_PRODUCT_PAGE_PATH } from "../../data/inventory/mat_search_repo";
import { appNavigator } from "../../routers/navigator";
import type { Callback } from "../../routers/route_args";
import { showToast } from "../../utils/ui_hooks";
import { browserHaptics, type HapticsPort } from "../../platform/haptics";
import { LABEL_FIELDS, makeLabelFields, valueOf, type LabelFields } from "./label_fields";

// The result form of the label page: the five fields corrected by typing or by dragging one
// field's value onto another, then the material search started with them. The fields are the
// label page's own map, edited in place.

export const PRODUCT_SEARCH_ROUTE = "/category/product/search";
/** The material search the result hands its fields to. */
export const MAT_SEARCH_PAGE_PATH = MAT_SEARCH_PRODUCT_PAGE_PATH;

/** A row's place on the screen. */
export interface RowFrame {
  top: number;
  height: number;
}

export interface OcrLabelResultOptions {
  fields?: LabelFields | null;
  onSelect?: Callback | null;
  stockCondition?: number | null;
  haptics?: HapticsPort;
  toast?: (text: string) => void;
}

export class OcrLabelResultController {
  readonly fields: LabelFields;
  /** The row being dragged (its field name), or null. */
  dragged: string | null = null;
  /** The row under the floating copy, or null. */
  target: string | null = null;
  /** How far the finger has moved since the long press began. */
  dragOffset = 0;
  private frames: Record<string, RowFrame> = {};
  private pressY = 0;
  private readonly onSelect: Callback | null;
  private readonly stockCondition: number | null;
  private readonly haptics: HapticsPort;
  private readonly toast: (text: string) => void;

  constructor(options: OcrLabelResultOptions = {}) {
    this.fields = options.fields ?? makeLabelFields();
    this.onSelect = options.onSelect ?? null;
    this.stockCondition = options.stockCondition ?? null;
    this.haptics = options.haptics ?? browserHaptics;
    this.toast = options.toast ?? showToast;
    makeObservable(this, {
      dragged: observable,
      target: observable,
      dragOffset: observable,
      setValue: action,
      pressStart: action,
      pressMove: action,
      pressEnd: action,
    });
  }

  /** The field names in the order of the rows. */
  get names(): string[] {
    const known = LABEL_FIELDS.map(([n]) => n as string).filter((n) => n in this.fields);
    return [...known, ...Object.keys(this.fields).filter((n) => !known.includes(n))];
  }

  setValue(name: string, value: string): void {
    const field = this.fields[name];
    if (field) field.value = value;
  }

  /** The rows' places, measured once after the first frame. */
  setFrames(frames: Record<string, RowFrame>): void {
    if (Object.keys(this.frames).length === 0) this.frames = frames;
  }

  /** A long press on a row's handle was recognised at screen height y. */
  pressStart(name: string, y: number): void {
    this.haptics.selectionClick();
    this.pressY = y;
    this.dragged = name;
    this.dragOffset = 0;
    this.target = null;
  }

  pressMove(y: number): void {
    if (!this.dragged) return;
    this.dragOffset = y - this.pressY;
    const own = this.frames[this.dragged];
    if (!own) return;
    this.target = this.rowAt(own.top + this.dragOffset + own.height / 2);
  }

  /** The first row whose frame holds the screen height y. */
  rowAt(y: number): string | null {
    for (const name of this.names) {
      const f = this.frames[name];
      if (f && f.top <= y && y < f.top + f.height) return name;
    }
    return null;
  }

  pressEnd(): void {
    const from = this.dragged;
    const to = this.target;
    if (from && to && from !== to) {
      const a = this.fields[from];
      const b = this.fields[to];
      if (a && b) [a.value, b.value] = [b.value, a.value];
    }
    this.dragged = null;
    this.target = null;
    this.dragOffset = 0;
  }

  get keyword(): string {
    const name = valueOf(this.fields, "name");
    const spec = valueOf(this.fields, "spec");
    return spec === "" ? name : `${name} ${spec}`;
  }

  /** "确定": the material search with the fields as keyword and defaults. */
  confirm(): boolean {
    for (const name of this.names) {
      const f = this.fields[name];
      if (f?.required && valueOf(this.fields, name).trim() === "") {
        this.toast(`请输入${f.label}`);
        return false;
      }
    }
    void appNavigator.push(PRODUCT_SEARCH_ROUTE, {
      needTempFolder: true,
      onlyAddTemp: true,
      // a path under the inventory base: the search adds the base, so no argument can name another host
      url: MAT_SEARCH_PAGE_PATH,
      defaultValues: {
        manufacturer: valueOf(this.fields, "producer"),
        validityEndTime: valueOf(this.fields, "deadline"),
        batchNum: valueOf(this.fields, "batchNum"),
        name: valueOf(this.fields, "name"),
        spec: valueOf(this.fields, "spec"),
      },
      keyword: this.keyword,
      stockCondition: this.stockCondition,
      onSelect: this.onSelect,
    });
    return true;
  }
}
