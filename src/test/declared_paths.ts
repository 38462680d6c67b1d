import { readFileSync } from "node:fs";
import ts from "typescript";
import * as families from "../net/api_paths";

// The back-end paths the sources declare, found by reading them: every call of a family
// helper of src/net/api_paths.ts with a literal argument (`gateway("/shop/vip/info")`), and
// every literal path the code sends requests to without a helper (a constant or a literal
// given to `request`, or a literal that starts with a family's prefix).

/** One declaration: the whole path (query left out) and where it is written. */
export interface DeclaredPath {
  path: string;
  file: string;
  line: number;
}

/** The family helpers by name: what each makes of its argument. */
const HELPERS: Record<string, (path: `/${string}`) => string> = {
  gateway: families.gateway,
  restGateway: families.restGateway,
  api: families.api,
  userService: families.userService,
  paymentService: families.paymentService,
  cabinetService: families.cabinetService,
  warehouseService: families.warehouseService,
  messageService: families.messageService,
  inventoryService: families.inventoryService,
  enrollInfo: families.enrollInfo,
  inventory: families.inventory,
};

const PREFIXES = [
  families.GATEWAY_PREFIX,
  families.REST_GATEWAY_PREFIX,
  families.API_PREFIX,
  families.USER_SERVICE_PREFIX,
  families.PAYMENT_SERVICE_PREFIX,
  families.CABINET_SERVICE_PREFIX,
  families.WAREHOUSE_SERVICE_PREFIX,
  families.MESSAGE_SERVICE_PREFIX,
  families.INVENTORY_SERVICE_PREFIX,
  families.ENROLL_INFO_PREFIX,
  families.INVENTORY_PREFIX,
].map((p) => `${p}/`);

const withoutQuery = (path: string): string => path.replace(/\?.*$/, "");

function literalText(node: ts.Node): string | null {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : null;
}

/** The helpers a file imports from the path families (by local name), with their own names. */
function importedHelpers(source: ts.SourceFile): Map<string, string> {
  const found = new Map<string, string>();
  for (const st of source.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    if (!/(^|\/)net\/api_paths$|^\.\/api_paths$/.test(st.moduleSpecifier.text)) continue;
    const named = st.importClause?.namedBindings;
    if (!named || !ts.isNamedImports(named)) continue;
    for (const e of named.elements) {
      const own = (e.propertyName ?? e.name).text;
      if (own in HELPERS) found.set(e.name.text, own);
    }
  }
  return found;
}

/** The identifiers and literals of the path argument of a `request` call. */
function pathParts(node: ts.Expression, out: ts.Node[]): void {
  if (ts.isParenthesizedExpression(node)) return pathParts(node.expression, out);
  if (ts.isConditionalExpression(node)) {
    pathParts(node.whenTrue, out);
    pathParts(node.whenFalse, out);
    return;
  }
  if (ts.isTemplateExpression(node)) {
    out.push(node);
    for (const span of node.templateSpans) pathParts(span.expression, out);
    return;
  }
  if (
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === "inventoryUrl"
  ) {
    const [first] = node.arguments;
    if (first) pathParts(first, out);
    return;
  }
  out.push(node);
}

/** The paths declared in one source text. */
export function declaredPathsOf(file: string, text: string): DeclaredPath[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const helpers = importedHelpers(source);
  const found: DeclaredPath[] = [];
  const seen = new Set<ts.Node>();
  const add = (node: ts.Node, path: string) => {
    if (seen.has(node)) return;
    seen.add(node);
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    found.push({ path: withoutQuery(path), file, line });
  };

  // the constants of the file that hold a literal text
  const literalConstants = new Map<string, ts.Node>();
  const constants = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      if (literalText(node.initializer) !== null) literalConstants.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, constants);
  };
  constants(source);

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const callee = node.expression.text;
      const helper = helpers.get(callee);
      const [first] = node.arguments;
      if (helper && first && literalText(first) !== null) {
        add(node, HELPERS[helper](literalText(first) as `/${string}`));
      } else if (callee === "request" && first) {
        const parts: ts.Node[] = [];
        pathParts(first, parts);
        for (const part of parts) {
          const own = literalText(part);
          if (own !== null && own.startsWith("/")) add(part, own);
          const constant = ts.isIdentifier(part) ? literalConstants.get(part.text) : undefined;
          const value = constant ? literalText(constant) : null;
          if (constant && value !== null && value.startsWith("/")) add(constant, value);
        }
      }
    } else {
      const own = literalText(node);
      if (own !== null && PREFIXES.some((p) => own.startsWith(p))) add(node, own);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The paths declared in these files. */
export function declaredPaths(files: readonly string[]): DeclaredPath[] {
  return files.flatMap((file) => declaredPathsOf(file, readFileSync(file, "utf8")));
}

/** The paths declared more than once, each with the places that declare it. */
export function declaredTwice(paths: readonly DeclaredPath[]): Map<string, DeclaredPath[]> {
  const byPath = new Map<string, DeclaredPath[]>();
  for (const p of paths) byPath.set(p.path, [...(byPath.get(p.path) ?? []), p]);
  return new Map([...byPath].filter(([, places]) => places.length > 1));
}

/** A `request` of a path constant that a shared repository declares, made outside that repository. */
export interface SecondReader {
  /** The constant as the shared repository names it. */
  constant: string;
  /** The shared repository's module, as the importing file names it (its last part). */
  owner: string;
  file: string;
  line: number;
}

/** The shared repositories: a path they declare is read there and nowhere else. */
const SHARED_REPOSITORY =
  /(^|\/)(data\/[a-z_]+_repo|global\/common_repo|global\/payment\/payment_methods_repo)$/;

/**
 * The calls of `request` in one source text whose path is (or is built from) a constant
 * imported from a shared repository: each is a second reader of that repository's answer.
 */
export function secondReadersOf(file: string, text: string): SecondReader[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const imported = new Map<string, { constant: string; owner: string }>();
  for (const st of source.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const from = st.moduleSpecifier.text;
    if (!SHARED_REPOSITORY.test(from)) continue;
    const named = st.importClause?.namedBindings;
    if (!named || !ts.isNamedImports(named)) continue;
    const owner = from.replace(/^.*\//, "");
    for (const e of named.elements)
      imported.set(e.name.text, { constant: (e.propertyName ?? e.name).text, owner });
  }
  const found: SecondReader[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === "request") {
      const [first] = node.arguments;
      const parts: ts.Node[] = [];
      if (first) pathParts(first, parts);
      for (const part of parts) {
        const from = ts.isIdentifier(part) ? imported.get(part.text) : undefined;
        if (!from) continue;
        const line = source.getLineAndCharacterOfPosition(part.getStart(source)).line + 1;
        found.push({ ...from, file, line });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The second readers of shared paths in these files. */
export function secondReaders(files: readonly string[]): SecondReader[] {
  return files.flatMap((file) => secondReadersOf(file, readFileSync(file, "utf8")));
}
