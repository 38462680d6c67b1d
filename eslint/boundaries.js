// Local lint rules that keep the layers apart: each layer of src/ imports only the layers below
// it (the tests' helpers of src/test/ at the top, where product code cannot reach them), and each group of src/components/ only the groups below it; features (src/page/<feature>/)
// never import one another (statically, as a type, or through a dynamic `import()`); and only
// repositories, src/net/ and the core services reach `request`.
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const pageRoot = path.join(root, "src", "page") + path.sep;

/** The feature folder a file or module path lies in, or null outside src/page/. */
function featureOf(file) {
  if (!file.startsWith(pageRoot)) return null;
  return file.slice(pageRoot.length).split(path.sep)[0];
}

function sources(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === "string") check(node, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
  };
}

/** The module path of a dynamic import or an import type, when it is written out in full. */
function literalSource(source) {
  if (!source) return null;
  if (source.type === "Literal" && typeof source.value === "string") return source.value;
  if (source.type === "TemplateLiteral" && source.expressions.length === 0)
    return source.quasis[0].value.cooked;
  return null;
}

/** Like `sources`, and also `import("…")` and `typeof import("…")`. */
function allSources(context, check) {
  const visit = (node) => {
    const spec = literalSource(node.source);
    if (spec !== null) check(node, spec);
  };
  return { ...sources(context, check), ImportExpression: visit, TSImportType: visit };
}

const noCrossFeatureImports = {
  meta: {
    type: "problem",
    docs: {
      description:
        "Forbid imports from one feature folder of src/page/ into another: static, type-only, re-exports and dynamic import().",
    },
    schema: [{ type: "object", properties: { allow: { type: "array", items: { type: "string" } } } }],
    messages: {
      cross:
        "'{{from}}' must not import the feature '{{to}}': open its page by route name (the route table loads it), or move what both use to a group of src/components/ or to src/model/.",
    },
  },
  create(context) {
    const allow = new Set(context.options[0]?.allow ?? []);
    const filename = context.filename;
    const own = featureOf(filename);
    if (own === null || allow.has(own)) return {};
    return allSources(context, (node, spec) => {
      if (!spec.startsWith(".")) return;
      const target = featureOf(path.resolve(path.dirname(filename), spec));
      if (target !== null && target !== own) {
        context.report({ node: node.source, messageId: "cross", data: { from: own, to: target } });
      }
    });
  },
};

const srcRoot = path.join(root, "src") + path.sep;

/**
 * The layers of src/, bottom to top. A file of src/ itself (main, my_app, the route table) and
 * src/start/ (what the start wires together) are the app's entry, at the top. net and platform
 * stand side by side.
 */
const LAYERS = {
  utils: 0,
  net: 1,
  platform: 1,
  model: 2,
  data: 3,
  global: 4,
  routers: 5,
  components: 6,
  page: 7,
};
const ENTRY = 8;

/**
 * src/test/ (the tests' own helpers and stand-ins) stands above the app's entry: the tests reach
 * every layer, and no product code reaches the tests' helpers.
 */
const TEST_HELPERS = 9;

/**
 * The groups of src/components/, bottom to top: the kit (toasts, loading, bars) under the base
 * pages, the widgets of ui over both, then forms, the app's own overlays and the web view, the
 * mall's parts and the map forms, and the inventory's parts at the top. Groups of one rank
 * stand side by side: neither imports the other.
 */
const COMPONENT_GROUPS = {
  kit: 0,
  base: 1,
  ui: 2,
  form: 3,
  app: 3,
  webview: 3,
  mall: 4,
  map_form: 4,
  inventory: 5,
};

/** The layer of a file or module path of src/ (null outside it, or for the style sheets). */
function layerOf(file) {
  if (!file.startsWith(srcRoot)) return null;
  const parts = file.slice(srcRoot.length).split(path.sep);
  if (parts[0] === "test" && parts.length > 1) return { name: "src/test", rank: TEST_HELPERS };
  const rank = LAYERS[parts[0]];
  if (rank !== undefined) {
    const group = parts[0] === "components" && parts.length > 2 ? parts[1] : null;
    if (group !== null && Object.hasOwn(COMPONENT_GROUPS, group))
      return { name: `src/components/${group}`, rank, group, groupRank: COMPONENT_GROUPS[group] };
    return { name: `src/${parts[0]}`, rank };
  }
  return parts.length === 1 || parts[0] === "start" ? { name: "the app's entry", rank: ENTRY } : null;
}

/** How `target` lies from `own`: "upwards", "beside" (another group of the same rank) or null. */
function directionOf(own, target) {
  if (target.rank !== own.rank) return target.rank > own.rank ? "upwards" : null;
  if (own.group === undefined || target.group === undefined || own.group === target.group) return null;
  if (target.groupRank > own.groupRank) return "upwards";
  return target.groupRank === own.groupRank ? "beside" : null;
}

const layersDownwards = {
  meta: {
    type: "problem",
    docs: {
      description:
        "Each layer of src/ imports only the layers below it: utils, net and platform, model, data, global, routers, components, page, the app's entry, and the tests' helpers of src/test/ above all; and each group of src/components/ only the groups below it: kit, base, ui, then form, app and webview, then mall and map_form, then inventory.",
    },
    schema: [],
    messages: {
      upwards:
        "{{from}} must not import {{to}}, a layer above it: hand what is needed down at start (a seam or a hook), or move the code to the layer it belongs to.",
      beside: "{{from}} must not import {{to}}, a group beside it: move what both use to a group below them.",
      testHelpers:
        "{{from}} must not import the tests' helpers (src/test/): product code runs without them; move what it needs to the layer it belongs to.",
    },
  },
  create(context) {
    const own = layerOf(context.filename);
    if (own === null) return {};
    return allSources(context, (node, spec) => {
      if (!spec.startsWith(".")) return;
      const target = layerOf(path.resolve(path.dirname(context.filename), spec));
      const direction = target === null ? null : directionOf(own, target);
      if (direction !== null) {
        context.report({
          node: node.source,
          messageId: target.rank === TEST_HELPERS ? "testHelpers" : direction,
          data: { from: own.name, to: target.name },
        });
      }
    });
  },
};

const RESTRICTED = new Set(["request", "codeOf", "isSuccess"]);

const noDirectRequest = {
  meta: {
    type: "problem",
    docs: { description: "Only repositories, src/net/ and the core services call the back end." },
    schema: [],
    messages: {
      direct:
        "'{{name}}' belongs to repositories: call the back end through a *_repo.ts that returns a typed result.",
    },
  },
  create(context) {
    return sources(context, (node, spec) => {
      if (!/(^|\/)net\/request$/.test(spec) || node.importKind === "type") return;
      // features reach the request layer only through their repositories; the core may wire it
      const inFeature = featureOf(context.filename) !== null;
      for (const s of node.specifiers ?? []) {
        if (s.importKind === "type" || s.exportKind === "type") continue;
        const name =
          s.type === "ImportSpecifier" || s.type === "ExportSpecifier" ? (s.imported ?? s.local).name : null;
        if (s.type === "ImportNamespaceSpecifier" || inFeature || (name !== null && RESTRICTED.has(name))) {
          context.report({ node: s, messageId: "direct", data: { name: name ?? "*" } });
        }
      }
    });
  },
};

export default {
  rules: {
    "layers-downwards": layersDownwards,
    "no-cross-feature-imports": noCrossFeatureImports,
    "no-direct-request": noDirectRequest,
  },
};
