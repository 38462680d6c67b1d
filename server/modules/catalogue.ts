import type { Hono } from "hono";
import { worldOf, type StandInEnv } from "../stand_in_context";
import { apiOk, ok } from "../envelope";
import { brandList, categoryTree } from "../catalogue";
import { childlessBranch, extraBrands, firstLevelPictures } from "../fixtures/catalogue_pages";

// The catalogue's browsing paths: the three-level category tree of the "/api/" family (code
// "1") and the list of every brand of the gateway (code "10000"). Both are open to visitors
// who have not signed in, as the mall's catalogue is. A failing answer is made with the
// stand-in's fault switch (for instance a body with code "10000" for the category tree).

export const SHOW_CATEGORY = "/api/product/showCategory";
export const BRAND_ALL = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/brand/all";

type Json = Record<string, unknown>;

function withCataloguePictures(tree: Json[]): Json[] {
  return tree.map((first) => {
    const id = Number(first.id);
    const children = Array.isArray(first.child) ? [...(first.child as Json[])] : [];
    if (id === childlessBranch.parentId) {
      const { child: _none, ...template } = children[0] ?? {};
      children.push({
        ...template,
        id: childlessBranch.id,
        parentId: id,
        categoryNameCn: childlessBranch.name,
        categoryImg: null,
      });
    }
    return { ...first, categoryImg: firstLevelPictures[id] ?? null, child: children };
  });
}

export function registerCatalogue(app: Hono<StandInEnv>): void {
  app.get(SHOW_CATEGORY, (c) => c.json(apiOk(withCataloguePictures(categoryTree(worldOf(c).catalogue)))));

  app.get(BRAND_ALL, (c) => c.json(ok([...brandList(worldOf(c).catalogue), ...extraBrands])));
}
