import { action, makeObservable, observable } from "mobx";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { InvProductListModel } from "../../../data/inventory/inv_product_list_model";
import type { AdjustmentType } from "../../../model/adjustment_type";

// The catalogue's search sheet ("/inventory/SearchProducts"): opening it puts the catalogue
// back to its start (text, brands, switches, category, pages, list mode) and makes sure the
// categories are there; "搜索" takes the text into the catalogue and opens it in its place.

export const CATALOGUE_ROUTE = "/inventory/invProductList";

export interface SearchProductsOptions {
  model?: InvProductListModel;
  replace?: (route: string, args: unknown) => void;
  close?: () => void;
}

export class SearchProductsController {
  text = "";
  hasText = false;
  private readonly model: InvProductListModel;
  private readonly replace: (route: string, args: unknown) => void;
  readonly close: () => void;

  constructor(
    readonly mtype: AdjustmentType | null,
    o: SearchProductsOptions = {},
  ) {
    this.model = o.model ?? readModel(InvProductListModel);
    this.replace = o.replace ?? ((route, args) => void appNavigator.replace(route, args));
    this.close = o.close ?? (() => void appNavigator.pop());
    makeObservable(this, { text: observable, hasText: observable, typed: action });
  }

  async open(): Promise<void> {
    this.model.invProductListModelClear();
    await this.model.requestCategoryLeftLeaf();
  }

  typed(text: string): void {
    this.text = text;
    this.hasText = text !== "";
  }

  search(): void {
    this.model.setQueryParam(this.text.trim());
    this.replace(CATALOGUE_ROUTE, { mtype: this.mtype ?? "newDemand" });
  }
}
