// A local lint rule for controllers and the other observable stores: a controller or store holds
// typed records and state and reads no JSON; the answer's JSON is read by the repository and the
// records' own readers, and a request body is written by the repository. The rule applies to a
// file named as a controller's and to every file that exports something and makes MobX state
// (`makeObservable`, `makeAutoObservable`, `extendObservable`, `observable(…)`,
// `observable.map(…)` and the like, imported from mobx), whatever its name. Refused there:
//   - the loose map types `Record<string, unknown>` and `Record<string, any>`, the same written
//     as an index signature (`{ [key: string]: unknown }`, an interface of that one member), and
//     every use of a type alias of one of them, declared in the file or imported from another
//     module (followed through re-exports, and through aliases of aliases, `Readonly<…>`, arrays,
//     tuples, unions, intersections and generics), and of a record type that holds one in a
//     member (`{ invoice: Bag }`, an interface of such a member or extending such an interface);
//     a map keyed by a union of names, `Record<"a" | "b", unknown>`, or holding typed values is
//     not refused;
//   - `JSON.parse` and `JSON.stringify` (also `JSON["parse"]`);
//   - importing `isJsonMap` or `JsonMap` from anywhere (named or re-exported).

import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import tseslint from "typescript-eslint";

const LOOSE_VALUES = new Set(["TSUnknownKeyword", "TSAnyKeyword"]);
const JSON_CALLS = new Set(["parse", "stringify"]);
const JSON_NAMES = new Set(["isJsonMap", "JsonMap"]);

const typeName = (node) => (node.typeName ?? node.typeExpression)?.name;
const typeArgs = (node) => (node.typeArguments ?? node.typeParameters)?.params ?? [];

/** `Record<string, unknown>` or `Record<string, any>`. */
function isLooseRecord(node) {
  if (node.type !== "TSTypeReference" || typeName(node) !== "Record") return false;
  const [key, value] = typeArgs(node);
  return key?.type === "TSStringKeyword" && value !== undefined && LOOSE_VALUES.has(value.type);
}

/** `{ [key: string]: unknown }` (or `any`) and nothing else. */
function isLooseIndex(node) {
  if (node.type !== "TSTypeLiteral" || node.members.length !== 1) return false;
  const [member] = node.members;
  if (member.type !== "TSIndexSignature" || member.parameters.length !== 1) return false;
  const key = member.parameters[0].typeAnnotation?.typeAnnotation;
  const value = member.typeAnnotation?.typeAnnotation;
  return key?.type === "TSStringKeyword" && value !== undefined && LOOSE_VALUES.has(value.type);
}

const isLooseMap = (node) => isLooseRecord(node) || isLooseIndex(node);

const isLooseInterface = (node) =>
  isLooseIndex({ type: "TSTypeLiteral", members: node.body.body }) && !node.extends?.length;

// ---- the type declarations and imports of a module, to follow an alias to where it is declared

/**
 * A module's table: its type aliases and interfaces by name, its imports by local name
 * (`imported` is "*" for a namespace), its exports by exported name (`local`, or `source` and
 * `imported` for a re-export) and the modules it re-exports whole.
 */
function emptyTable(file) {
  return {
    file,
    dir: path.dirname(file),
    decls: new Map(),
    imports: new Map(),
    exports: new Map(),
    stars: [],
  };
}

function addDecl(table, node) {
  const list = table.decls.get(node.id.name) ?? [];
  list.push(node);
  table.decls.set(node.id.name, list);
}

const sourceOf = (node) => (typeof node.source?.value === "string" ? node.source.value : null);

/** Reads a module's top-level statements into its table (declarations are added by the caller). */
function addStatement(table, node) {
  if (node.type === "ImportDeclaration") {
    for (const s of node.specifiers) {
      const imported =
        s.type === "ImportSpecifier"
          ? importedName(s.imported)
          : s.type === "ImportDefaultSpecifier"
            ? "default"
            : "*";
      table.imports.set(s.local.name, { source: node.source.value, imported });
    }
  } else if (node.type === "ExportNamedDeclaration") {
    const source = sourceOf(node);
    const decl = node.declaration;
    if (decl?.type === "TSTypeAliasDeclaration" || decl?.type === "TSInterfaceDeclaration") {
      table.exports.set(decl.id.name, { local: decl.id.name });
    }
    for (const s of node.specifiers) {
      const exported = importedName(s.exported);
      const local = importedName(s.local);
      table.exports.set(exported, source === null ? { local } : { source, imported: local });
    }
  } else if (node.type === "ExportAllDeclaration") {
    if (node.exported)
      table.exports.set(importedName(node.exported), { source: node.source.value, imported: "*" });
    else table.stars.push(node.source.value);
  }
}

function tableOf(file, program) {
  const table = emptyTable(file);
  for (const node of program.body) {
    addStatement(table, node);
    const decl = node.type === "ExportNamedDeclaration" ? node.declaration : node;
    if (decl?.type === "TSTypeAliasDeclaration" || decl?.type === "TSInterfaceDeclaration")
      addDecl(table, decl);
  }
  return table;
}

const EXTENSIONS = [".ts", ".tsx", ".d.ts", "/index.ts", "/index.tsx"];

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file a relative module path names, or null (packages are not followed). */
function resolveModule(dir, spec) {
  if (!spec.startsWith(".")) return null;
  const base = path.resolve(dir, spec);
  const candidates = /\.(ts|tsx)$/.test(base)
    ? [base]
    : /\.(js|jsx)$/.test(base)
      ? [base.replace(/\.js(x?)$/, ".ts$1")]
      : EXTENSIONS.map((ext) => base + ext);
  return candidates.find(isFile) ?? null;
}

/** The tables of the modules read so far, by file, kept while the file is unchanged. */
const tables = new Map();

/** Parses a module's text with the parser the file being linted was parsed with. */
function parserOf(context) {
  const parser = context.languageOptions?.parser ?? tseslint.parser;
  const parse = parser.parse
    ? (text, options) => parser.parse(text, options)
    : (text, options) => parser.parseForESLint(text, options).ast;
  return { parse };
}

/** The table of a module file, or null when it cannot be read or parsed. */
function loadTable(parser, file) {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return null;
  }
  const cached = tables.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.table;
  let program = null;
  try {
    program = parser.parse(readFileSync(file, "utf8"), {
      filePath: file,
      sourceType: "module",
      ecmaVersion: "latest",
      ecmaFeatures: { jsx: file.endsWith(".tsx") },
    });
  } catch {
    // a module that does not parse is refused by its own lint run
  }
  const table = program === null ? null : tableOf(file, program);
  tables.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, table });
  return table;
}

/**
 * Follows the names of modules to their declarations; each name is asked once per question.
 * With `members`, a record type that holds a loose map in a member counts as loose too.
 */
function resolver(parser, members = true) {
  const moduleOf = (table, spec) => {
    const file = resolveModule(table.dir, spec);
    return file === null ? null : loadTable(parser, file);
  };

  /** Whether `name`, as the module names it locally, is a loose map. */
  function looseLocal(table, name, seen) {
    const key = `${table.file}#${name}`;
    if (seen.has(key)) return false;
    seen.add(key);
    const decls = table.decls.get(name);
    if (decls) {
      return decls.some((d) =>
        d.type === "TSInterfaceDeclaration"
          ? isLooseInterface(d) || looseInterface(table, d, seen)
          : looseType(table, d.typeAnnotation, seen),
      );
    }
    const imp = table.imports.get(name);
    if (!imp || imp.imported === "*") return false;
    const target = moduleOf(table, imp.source);
    return target !== null && looseExport(target, imp.imported, seen);
  }

  /** Whether the name a module exports is a loose map. */
  function looseExport(table, name, seen) {
    const key = `${table.file}#export ${name}`;
    if (seen.has(key)) return false;
    seen.add(key);
    const entry = table.exports.get(name);
    if (entry) {
      if ("local" in entry) return looseLocal(table, entry.local, seen);
      if (entry.imported === "*") return false;
      const target = moduleOf(table, entry.source);
      return target !== null && looseExport(target, entry.imported, seen);
    }
    return table.stars.some((spec) => {
      const target = moduleOf(table, spec);
      return target !== null && looseExport(target, name, seen);
    });
  }

  /** The module a namespace name (`import * as m`, or `m` of `export * as m`) stands for, or null. */
  function namespaceOf(table, name, seen) {
    const key = `${table.file}#namespace ${name}`;
    if (seen.has(key)) return null;
    seen.add(key);
    const imp = table.imports.get(name);
    const target = imp ? moduleOf(table, imp.source) : null;
    if (target === null) return null;
    return imp.imported === "*" ? target : exportedNamespace(target, imp.imported, seen);
  }

  function exportedNamespace(table, name, seen) {
    const entry = table.exports.get(name);
    if (entry) {
      if ("local" in entry) return namespaceOf(table, entry.local, seen);
      const target = moduleOf(table, entry.source);
      if (target === null) return null;
      return entry.imported === "*" ? target : exportedNamespace(target, entry.imported, seen);
    }
    for (const spec of table.stars) {
      const target = moduleOf(table, spec);
      const found = target && exportedNamespace(target, name, seen);
      if (found) return found;
    }
    return null;
  }

  /** Whether a member of an object type or an interface holds a loose map. */
  function looseMembers(table, list, seen) {
    if (!members) return false;
    return list.some(
      (m) =>
        (m.type === "TSPropertySignature" || m.type === "TSIndexSignature") &&
        looseType(table, m.typeAnnotation?.typeAnnotation, seen),
    );
  }

  /** An interface holding a loose map in a member, its own or one it extends. */
  function looseInterface(table, node, seen) {
    if (!members) return false;
    if (looseMembers(table, node.body.body, seen)) return true;
    return (node.extends ?? []).some(
      (h) =>
        h.expression.type === "Identifier" &&
        (looseLocal(table, h.expression.name, seen) || typeArgs(h).some((t) => looseType(table, t, seen))),
    );
  }

  /** Whether a type written in the module is a loose map, or holds one. */
  function looseType(table, node, seen) {
    if (!node) return false;
    if (isLooseMap(node)) return true;
    switch (node.type) {
      case "TSTypeReference": {
        const ref = node.typeName;
        const args = typeArgs(node);
        // a generic that holds a loose map, `Promise<Bag>` or `Map<string, Bag>`
        if (args.some((t) => looseType(table, t, seen))) return true;
        if (ref.type === "TSQualifiedName") return looseQualified(table, ref, seen);
        if (ref.type !== "Identifier") return false;
        if (WRAPPERS.has(ref.name) && !table.decls.has(ref.name) && !table.imports.has(ref.name)) {
          return false;
        }
        return looseLocal(table, ref.name, seen);
      }
      case "TSTypeLiteral":
        return looseMembers(table, node.members, seen);
      case "TSArrayType":
        return looseType(table, node.elementType, seen);
      case "TSTupleType":
        return node.elementTypes.some((t) => looseType(table, t, seen));
      case "TSTypeOperator":
        return node.operator === "readonly" && looseType(table, node.typeAnnotation, seen);
      case "TSUnionType":
      case "TSIntersectionType":
        return node.types.some((t) => looseType(table, t, seen));
      case "TSImportType":
        return looseImportType(table, node, seen);
      default:
        return false;
    }
  }

  /** `m.Bag`, where `m` is a namespace import. */
  function looseQualified(table, ref, seen) {
    if (ref.left.type !== "Identifier") return false;
    const target = namespaceOf(table, ref.left.name, seen);
    return target !== null && looseExport(target, ref.right.name, seen);
  }

  /** `import("./m").Bag`. */
  function looseImportType(table, node, seen) {
    // `source` since typescript-eslint 8, `argument` before
    const spec = node.source ? node.source.value : node.argument?.literal?.value;
    const qualifier = node.qualifier;
    if (typeof spec !== "string" || qualifier?.type !== "Identifier") return false;
    const target = moduleOf(table, spec);
    return target !== null && looseExport(target, qualifier.name, seen);
  }

  return { looseLocal, looseQualified, looseImportType };
}

/** Generic types that hold a map as it is: an alias of `Readonly<Bag>` or `Bag[]` is loose too. */
const WRAPPERS = new Set(["Readonly", "Array", "ReadonlyArray"]);

const propertyName = (node) =>
  node.computed
    ? node.property.type === "Literal" && node.property.value
    : node.property.type === "Identifier" && node.property.name;

const importedName = (s) => (s.type === "Identifier" ? s.name : s.value);

const STORE_CALLS = new Set(["makeObservable", "makeAutoObservable", "extendObservable", "observable"]);

/** The local names the module imports from mobx for making observable state. */
function mobxNames(program) {
  const names = new Set();
  for (const node of program.body) {
    if (node.type !== "ImportDeclaration" || node.source.value !== "mobx" || node.importKind === "type")
      continue;
    for (const s of node.specifiers) {
      if (
        s.type === "ImportSpecifier" &&
        s.importKind !== "type" &&
        STORE_CALLS.has(importedName(s.imported))
      )
        names.add(s.local.name);
      if (s.type === "ImportNamespaceSpecifier") names.add(`${s.local.name}.*`);
    }
  }
  return names;
}

/** Whether a call makes MobX state: `makeObservable(…)`, `observable.map(…)`, `mobx.observable(…)`. */
function makesState(callee, names) {
  if (callee.type === "Identifier") return names.has(callee.name);
  if (callee.type !== "MemberExpression" || callee.object.type === "Super") return false;
  const object = callee.object;
  if (object.type === "Identifier" && names.has(object.name)) return true; // observable.map
  if (object.type === "Identifier" && names.has(`${object.name}.*`))
    return STORE_CALLS.has(propertyName(callee));
  return object.type === "MemberExpression" && makesState(object, names); // mobx.observable.map
}

/** A module that exports something and makes MobX state: an observable store. */
function isStore(program, visitorKeys) {
  const exports = program.body.some((n) => n.type.startsWith("Export"));
  const names = mobxNames(program);
  if (!exports || names.size === 0) return false;
  let found = false;
  const walk = (n) => {
    if (found) return;
    if (n.type === "CallExpression" && makesState(n.callee, names)) {
      found = true;
      return;
    }
    for (const key of visitorKeys[n.type] ?? []) {
      const child = n[key];
      for (const c of Array.isArray(child) ? child : [child]) if (c && typeof c.type === "string") walk(c);
    }
  };
  walk(program);
  return found;
}

/** Whether a type is written among the parameters of a function type. */
function inPortParameter(node) {
  for (let child = node, n = node.parent; n; child = n, n = n.parent) {
    if (n.type === "TSFunctionType" || n.type === "TSConstructorType")
      return (n.params ?? n.parameters ?? []).includes(child);
  }
  return false;
}

/** A file named as a controller's. */
const isControllerFile = (file) => /controller/.test(path.basename(file));

const noJson = {
  meta: {
    type: "problem",
    docs: { description: "Controllers and observable stores hold typed records and read or write no JSON." },
    schema: [],
    messages: {
      looseMap:
        "A controller or store holds typed records, not JSON maps: declare the record (read by its repository) or type the values.",
      json: "A controller or store reads and writes no JSON text: the repository reads answers and writes bodies.",
      jsonHelper: "A controller or store reads no JSON: guard and read it in the repository or a record.",
    },
  },
  create(context) {
    // the file's own declarations and imports, and the type names it uses, resolved at its end
    // (a use may come before its declaration)
    const self = emptyTable(context.filename);
    const references = [];
    const importTypes = [];
    const visitors = {
      Program(node) {
        for (const statement of node.body) addStatement(self, statement);
      },
      TSTypeReference(node) {
        if (isLooseRecord(node)) context.report({ node, messageId: "looseMap" });
        else if (node.typeName?.type === "Identifier" || node.typeName?.type === "TSQualifiedName") {
          references.push(node);
        }
      },
      TSImportType(node) {
        importTypes.push(node);
      },
      TSTypeLiteral(node) {
        if (isLooseIndex(node)) context.report({ node, messageId: "looseMap" });
      },
      TSTypeAliasDeclaration(node) {
        addDecl(self, node);
      },
      TSInterfaceDeclaration(node) {
        // `interface Bag { [key: string]: unknown }`
        if (isLooseInterface(node)) context.report({ node: node.id, messageId: "looseMap" });
        addDecl(self, node);
      },
      MemberExpression(node) {
        if (
          node.object.type === "Identifier" &&
          node.object.name === "JSON" &&
          JSON_CALLS.has(propertyName(node))
        ) {
          context.report({ node, messageId: "json" });
        }
      },
      "ImportSpecifier, ExportSpecifier"(node) {
        const parent = node.parent;
        if (node.type === "ExportSpecifier" && !parent.source) return;
        const name = importedName(node.type === "ImportSpecifier" ? node.imported : node.local);
        if (JSON_NAMES.has(name)) context.report({ node, messageId: "jsonHelper" });
      },
      "Program:exit"() {
        const holding = resolver(parserOf(context));
        // a port's parameters (`scan: (options: Options) => void`) are handed on, not held: a
        // record holding a map is refused there only when it is a loose map itself
        const handed = resolver(parserOf(context), false);
        for (const ref of references) {
          const { looseLocal, looseQualified } = inPortParameter(ref) ? handed : holding;
          const name = ref.typeName;
          const loose =
            name.type === "Identifier"
              ? looseLocal(self, name.name, new Set())
              : looseQualified(self, name, new Set());
          if (loose) context.report({ node: ref, messageId: "looseMap" });
        }
        for (const node of importTypes) {
          const { looseImportType } = inPortParameter(node) ? handed : holding;
          if (looseImportType(self, node, new Set())) context.report({ node, messageId: "looseMap" });
        }
      },
    };
    if (isControllerFile(context.filename)) return visitors;
    // any other file is checked when it turns out to be a store, known once its text is read
    let store = false;
    const guarded = {};
    for (const [selector, visit] of Object.entries(visitors)) {
      guarded[selector] = (node) => {
        if (store) visit(node);
      };
    }
    const program = guarded.Program;
    guarded.Program = (node) => {
      store = isStore(node, context.sourceCode.visitorKeys);
      program(node);
    };
    return guarded;
  },
};

export default { rules: { "no-json": noJson } };
