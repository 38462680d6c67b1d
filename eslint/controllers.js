// A local lint rule for controllers: a controller holds typed records and state and reads no
// JSON; the answer's JSON is read by the repository and the records' own readers, and a request
// body is written by the repository. Refused in a controller's file:
//   - the loose map types `Record<string, unknown>` and `Record<string, any>`, the same written
//     as an index signature (`{ [key: string]: unknown }`, an interface of that one member), and
//     every use of a type alias of one of them declared in the file (a map keyed by a union of
//     names, `Record<"a" | "b", unknown>`, or holding typed values is not refused);
//   - `JSON.parse` and `JSON.stringify` (also `JSON["parse"]`);
//   - importing `isJsonMap` or `JsonMap` from anywhere (named or re-exported).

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

const propertyName = (node) =>
  node.computed
    ? node.property.type === "Literal" && node.property.value
    : node.property.type === "Identifier" && node.property.name;

const importedName = (s) => (s.type === "Identifier" ? s.name : s.value);

const noJson = {
  meta: {
    type: "problem",
    docs: { description: "Controllers hold typed records and read or write no JSON." },
    schema: [],
    messages: {
      looseMap:
        "A controller holds typed records, not JSON maps: declare the record (read by its repository) or type the values.",
      json: "A controller reads and writes no JSON text: the repository reads answers and writes bodies.",
      jsonHelper: "A controller reads no JSON: guard and read it in the repository or a record.",
    },
  },
  create(context) {
    // the file's own aliases of a loose map, and the uses of them seen before their declaration
    const aliases = new Set();
    const references = [];
    return {
      TSTypeReference(node) {
        if (isLooseRecord(node)) context.report({ node, messageId: "looseMap" });
        else if (node.typeName?.type === "Identifier") references.push(node);
      },
      TSTypeLiteral(node) {
        if (isLooseIndex(node)) context.report({ node, messageId: "looseMap" });
      },
      TSTypeAliasDeclaration(node) {
        if (isLooseMap(node.typeAnnotation)) aliases.add(node.id.name);
      },
      TSInterfaceDeclaration(node) {
        // `interface Bag { [key: string]: unknown }`
        if (isLooseIndex({ type: "TSTypeLiteral", members: node.body.body }) && !node.extends?.length) {
          context.report({ node: node.id, messageId: "looseMap" });
          aliases.add(node.id.name);
        }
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
        for (const ref of references) {
          if (aliases.has(ref.typeName.name)) context.report({ node: ref, messageId: "looseMap" });
        }
      },
    };
  },
};

export default { rules: { "no-json": noJson } };
