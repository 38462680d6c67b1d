// A local lint rule for records: a record is copied from its typed values (`copyRecord` of the
// record library, or a `copy()` / `with()` of its class), never through JSON. Refused: a
// reading (`X.fromJson(…)`, `tryFromJson`, `listFromJson`, `tryListFromJson`) whose first
// argument holds a record's writer (`.toJson()`, `.toStoredJson()`, any `.to…Map()`), a
// `JSON.parse(…)` of a `JSON.stringify(…)`, or a local name that was given one of those (a
// `const json = x.toJson()` read on a later line).

const READERS = new Set(["fromJson", "tryFromJson", "listFromJson", "tryListFromJson"]);
const WRITER = /^to(Json|StoredJson|\w*Map)$/;

const propertyName = (node) =>
  node.computed
    ? node.property.type === "Literal" && typeof node.property.value === "string" && node.property.value
    : node.property.type === "Identifier" && node.property.name;

const isMemberCall = (node, test) =>
  node.type === "CallExpression" && node.callee.type === "MemberExpression" && test(node.callee);

const isJsonCall = (node, name) =>
  isMemberCall(
    node,
    (callee) =>
      callee.object.type === "Identifier" && callee.object.name === "JSON" && propertyName(callee) === name,
  );

/** The nodes under `node`, itself first. */
function* walk(node) {
  if (!node || typeof node.type !== "string") return;
  yield node;
  for (const [key, value] of Object.entries(node)) {
    if (key === "parent") continue;
    if (Array.isArray(value)) for (const el of value) yield* walk(el);
    else if (value && typeof value === "object") yield* walk(value);
  }
}

/** Whether the expression holds a record's writer or a JSON text read back. */
function holdsWritten(node) {
  for (const n of walk(node)) {
    if (isMemberCall(n, (callee) => WRITER.test(propertyName(callee) || ""))) return true;
    if (isJsonCall(n, "parse") && [...walk(n.arguments[0])].some((a) => isJsonCall(a, "stringify")))
      return true;
  }
  return false;
}

/** The value a local name was declared with, when it was declared once with one. */
function initOf(context, identifier) {
  let scope = context.sourceCode.getScope(identifier);
  while (scope) {
    const variable = scope.set.get(identifier.name);
    if (variable) {
      const [def] = variable.defs;
      const writes = variable.references.filter((r) => r.isWrite()).length;
      return variable.defs.length === 1 && def.type === "Variable" && writes <= 1 ? def.node.init : null;
    }
    scope = scope.upper;
  }
  return null;
}

const noJsonCopy = {
  meta: {
    type: "problem",
    docs: { description: "Forbid copying a record through its JSON writer and reader." },
    schema: [],
    messages: {
      jsonCopy:
        "Copy a record from its typed values (copyRecord of src/model/record, or the record's copy/with), not through JSON.",
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (node.callee.type !== "MemberExpression" || !READERS.has(propertyName(node.callee))) return;
        const [arg] = node.arguments;
        if (!arg) return;
        const value = arg.type === "Identifier" ? initOf(context, arg) : arg;
        if (value && holdsWritten(value)) context.report({ node, messageId: "jsonCopy" });
      },
    };
  },
};

export default { rules: { "no-json-copy": noJsonCopy } };
