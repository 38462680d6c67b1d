// A local lint rule for the back ends' answer codes: src/net/ alone knows them. A repository
// reads an answer with the readers of src/net/answer.ts and asks a failure what it is with the
// predicates there; it never compares an answer's code itself.
//
// Refused where the rule is switched on:
// - a comparison (`===`, `!==`, `==`, `!=`, a `switch` case) of `codeOf(…)` (the request
//   layer's) with anything;
// - a comparison of a member `code` with a code: a number, a text of digits, a constant holding
//   one, or a constant of src/net/ (a product's or a status's `code` compared with a name or a
//   variable is left alone);
// - `codeOf(…)` looked up in a set or a list (`.has(…)`, `.includes(…)`);
// - a code given as the `success` option of a reader or to `isSuccess`, unless it is a
//   constant of src/net/;
// - the declaration of a constant holding a text of digits that is used so.
// A local constant holding `codeOf(…)` or a member `code` (also through a conversion such as
// `String(…)` or a template of it alone, `` `${…}` ``, or as a branch of `?:`) counts as the code itself, and so does a call of a helper
// of the same file that returns one (`const codeText = (answer) => String(answer.code)`).

const COMPARISONS = new Set(["===", "!==", "==", "!="]);
const DIGITS = /^-?\d+$/;

/** The expression under a type assertion, a non-null assertion or an optional chain. */
function unwrap(node) {
  let n = node;
  while (
    n &&
    (n.type === "TSAsExpression" ||
      n.type === "TSNonNullExpression" ||
      n.type === "TSSatisfiesExpression" ||
      n.type === "ChainExpression")
  )
    n = n.expression;
  return n;
}

/** The value a template of one placeholder and no text turns into text (`${x}`), or null. */
function templated(node) {
  if (node.type !== "TemplateLiteral" || node.expressions.length !== 1) return null;
  return node.quasis.every((q) => q.value.cooked === "") ? node.expressions[0] : null;
}

/** The variable an identifier refers to, found through the scopes around it. */
function variableOf(context, node) {
  let scope = context.sourceCode.getScope(node);
  while (scope) {
    const found = scope.set.get(node.name);
    if (found) return found;
    scope = scope.upper;
  }
  return null;
}

/** The one definition of a variable, when it is a `const` with an initial value or an import. */
function definitionOf(context, node) {
  const variable = variableOf(context, node);
  if (!variable || variable.defs.length !== 1) return null;
  return variable.defs[0];
}

function isNetModule(source) {
  return /(^|\/)net\/[^/]+$/.test(source) || /^src\/net\//.test(source);
}

function importedFromNet(def) {
  return (
    def.type === "ImportBinding" &&
    def.parent.type === "ImportDeclaration" &&
    isNetModule(def.parent.source.value)
  );
}

function constInit(def) {
  if (def.type !== "Variable" || def.parent.kind !== "const") return null;
  if (def.node.id.type !== "Identifier") return null;
  return def.node.init ?? null;
}

function isCall(node, name) {
  return node.type === "CallExpression" && node.callee.type === "Identifier" && node.callee.name === name;
}

function isCodeMember(node) {
  if (node.type !== "MemberExpression") return false;
  if (node.computed) return node.property.type === "Literal" && node.property.value === "code";
  return node.property.type === "Identifier" && node.property.name === "code";
}

/**
 * The values a function of this file returns, when `node` calls one by name (a `function` or a
 * `const` holding a function): its expression body, or the argument of each of its `return`s
 * outside the functions nested in it.
 */
function returnedBy(context, node) {
  if (node.type !== "CallExpression" || node.callee.type !== "Identifier") return [];
  const def = definitionOf(context, node.callee);
  if (!def) return [];
  const init = def.type === "FunctionName" ? def.node : constInit(def);
  if (
    !init ||
    (init.type !== "ArrowFunctionExpression" &&
      init.type !== "FunctionExpression" &&
      init.type !== "FunctionDeclaration")
  )
    return [];
  if (init.body.type !== "BlockStatement") return [init.body];
  const keys = context.sourceCode.visitorKeys;
  const values = [];
  const walk = (n) => {
    if (n.type === "ReturnStatement") {
      if (n.argument) values.push(n.argument);
      return;
    }
    if (n.type.includes("Function")) return;
    for (const key of keys[n.type] ?? []) {
      const child = n[key];
      for (const c of Array.isArray(child) ? child : [child]) if (c && typeof c.type === "string") walk(c);
    }
  };
  for (const statement of init.body.body) walk(statement);
  return values;
}

function createCodeRule(context) {
  const declarations = new Set();

  /** `codeOf(…)` of the request layer, or a constant holding it. */
  function isAnswerCode(raw, seen = 0) {
    const node = unwrap(raw);
    if (!node || seen > 8) return false;
    if (node.type === "ConditionalExpression")
      return isAnswerCode(node.consequent, seen + 1) || isAnswerCode(node.alternate, seen + 1);
    if (isCall(node, "String") && node.arguments.length === 1)
      return isAnswerCode(node.arguments[0], seen + 1);
    const inner = templated(node);
    if (inner) return isAnswerCode(inner, seen + 1);
    if (
      node.type === "CallExpression" &&
      node.callee.type === "Identifier" &&
      node.callee.name === "codeOf"
    ) {
      const def = definitionOf(context, node.callee);
      return def !== null && importedFromNet(def);
    }
    if (node.type === "Identifier") {
      const def = definitionOf(context, node);
      const init = def && constInit(def);
      return init ? isAnswerCode(init, seen + 1) : false;
    }
    // a helper of this file that hands on the code
    return returnedBy(context, node).some((value) => isAnswerCode(value, seen + 1));
  }

  /** A member `code`, a constant holding one, or a helper of this file returning one. */
  function isMemberCode(raw, seen = 0) {
    const node = unwrap(raw);
    if (!node || seen > 8) return false;
    if (isCodeMember(node)) return true;
    if (node.type === "ConditionalExpression")
      return isMemberCode(node.consequent, seen + 1) || isMemberCode(node.alternate, seen + 1);
    // a helper of this file that hands on the code (`codeText(answer)`)
    if (returnedBy(context, node).some((value) => isMemberCode(value, seen + 1))) return true;
    // a conversion of the member (`String(a.code)`, `castString(a.code)`)
    if (node.type === "CallExpression" && node.arguments.length === 1)
      return isMemberCode(node.arguments[0], seen + 1);
    const inner = templated(node);
    if (inner) return isMemberCode(inner, seen + 1);
    if (node.type === "Identifier") {
      const def = definitionOf(context, node);
      const init = def && constInit(def);
      return init ? isMemberCode(init, seen + 1) : false;
    }
    return false;
  }

  /**
   * A code: a number, a text of digits, a constant of src/net/, or a local constant holding one
   * of them. The declaration of a local constant holding digits is noted for its own report.
   */
  function codeValue(raw, seen = 0) {
    const node = unwrap(raw);
    if (!node || seen > 4) return null;
    if (node.type === "Literal") {
      if (typeof node.value === "number") return { declaration: null };
      if (typeof node.value === "string" && DIGITS.test(node.value)) return { declaration: null };
      return null;
    }
    if (node.type === "TemplateLiteral" && node.expressions.length === 0)
      return DIGITS.test(node.quasis[0].value.cooked) ? { declaration: null } : null;
    if (node.type === "UnaryExpression" && node.operator === "-") return codeValue(node.argument, seen + 1);
    if ((isCall(node, "Number") || isCall(node, "String")) && node.arguments.length === 1)
      return codeValue(node.arguments[0], seen + 1);
    if (node.type === "Identifier") {
      const def = definitionOf(context, node);
      if (!def) return null;
      if (importedFromNet(def)) return { declaration: null };
      const init = constInit(def);
      if (!init) return null;
      const inner = codeValue(init, seen + 1);
      if (!inner) return null;
      const literal = unwrap(init);
      const isDigitText = literal.type === "Literal" && typeof literal.value === "string";
      return { declaration: inner.declaration ?? (isDigitText ? def.node : null) };
    }
    return null;
  }

  function refuse(node, other) {
    context.report({ node, messageId: "compare" });
    const value = other && codeValue(other);
    if (value?.declaration && !declarations.has(value.declaration)) {
      declarations.add(value.declaration);
      context.report({ node: value.declaration, messageId: "declare" });
    }
  }

  /** Refuses `a` compared with `b` when one is an answer's code. */
  function check(node, a, b) {
    if (isAnswerCode(a)) return (refuse(node, b), true);
    if (isAnswerCode(b)) return (refuse(node, a), true);
    if (isMemberCode(a) && codeValue(b)) return (refuse(node, b), true);
    if (isMemberCode(b) && codeValue(a)) return (refuse(node, a), true);
    return false;
  }

  /** A value that is a code without being a constant of src/net/. */
  function isOwnCode(raw) {
    let node = unwrap(raw);
    for (let seen = 0; node && node.type === "Identifier" && seen < 5; seen++) {
      const def = definitionOf(context, node);
      if (!def) break;
      if (importedFromNet(def)) return false;
      const init = constInit(def);
      if (!init) break;
      node = unwrap(init);
    }
    return codeValue(raw) !== null;
  }

  return {
    CallExpression(node) {
      const callee = node.callee;
      if (
        callee.type === "MemberExpression" &&
        !callee.computed &&
        (callee.property.name === "has" || callee.property.name === "includes") &&
        node.arguments.length === 1 &&
        isAnswerCode(node.arguments[0])
      )
        refuse(node, null);
      // the request layer's `isSuccess(answer, code)`
      if (
        callee.type === "Identifier" &&
        callee.name === "isSuccess" &&
        node.arguments.length > 1 &&
        isOwnCode(node.arguments[1])
      )
        refuse(node.arguments[1], node.arguments[1]);
      for (const arg of node.arguments) {
        if (arg.type !== "ObjectExpression") continue;
        for (const p of arg.properties) {
          if (p.type !== "Property" || p.computed) continue;
          const key = p.key.type === "Identifier" ? p.key.name : p.key.value;
          if (key === "success" && isOwnCode(p.value)) refuse(p, p.value);
        }
      }
    },
    BinaryExpression(node) {
      if (COMPARISONS.has(node.operator)) check(node, node.left, node.right);
    },
    SwitchStatement(node) {
      for (const c of node.cases) if (c.test) check(c.test, node.discriminant, c.test);
    },
  };
}

const noCodeCompare = {
  meta: {
    type: "problem",
    docs: { description: "Forbid comparing the back ends' answer codes outside src/net/." },
    schema: [],
    messages: {
      compare:
        "Only src/net/ compares answer codes: read the answer with src/net/answer.ts (readData, readDone, …) and ask a failure with its predicates.",
      declare: "An answer code belongs in src/net/: name it there with a predicate for it.",
    },
  },
  create: createCodeRule,
};

export default { rules: { "no-code-compare": noCodeCompare } };
