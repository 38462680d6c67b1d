// Local lint rules for test code (unit tests, their helpers and the browser journeys).

// `no-fixed-sleep`: a test waits for the state it expects, never for a fixed time. A sleep
// passes on a quiet machine and fails under load, or passes while proving nothing (a test that
// sleeps 500 ms to show that a reply 400 ms late was dropped proves nothing when the reply
// takes 600 ms). Refused:
//   - a promise that only a timer settles, with no value: `new Promise((r) => setTimeout(r, n))`
//     whatever the executor's parameter is called, `setTimeout(() => r(), n)`, a block body
//     `{ setTimeout(r, n); }`, `globalThis.setTimeout` / `window.setTimeout`, and any delay,
//     0 included (a zero delay is a bet that the work ends within one turn of the event loop);
//   - `promisify(setTimeout)` (also `util.promisify`);
//   - `setTimeout` and `scheduler` taken from `timers/promises` (`node:` or not), named, as a
//     namespace or as the default export;
//   - `waitForTimeout(...)` on anything (Playwright's page and frame).
// Allowed, as they are not a wait on the clock of the machine:
//   - the fake clock: `vi.useFakeTimers()` with `vi.advanceTimersByTime…` / `vi.runAllTimers…`
//     (the rule does not look at whether timers are faked: under fake timers advance the clock
//     instead of awaiting a timer promise);
//   - a timer that is part of a fake's behaviour: a timer whose callback does work
//     (`setTimeout(() => options.onOk(), 1)`) or settles with a value
//     (`setTimeout(() => resolve(reply), 400)`, `setTimeout(resolve, 400, reply)`);
//   - a hand-written poll whose timer calls a check (`setTimeout(tick, 5)`), though
//     `vi.waitFor` / `expect.poll` say the same in one line;
//   - one animation frame in the browser (`new Promise((r) => requestAnimationFrame(r))`).
// Waits on state: Testing Library's `waitFor` / `findBy…`, `vi.waitFor`, `expect.poll`,
// Playwright's auto-waiting `expect(locator)`, the stand-in's record of answered calls, and a
// gate (a promise the test settles) where a test decides when a reply arrives.

const GLOBAL_OBJECTS = new Set(["globalThis", "window", "global", "self"]);
const TIMER_MODULES = new Set(["timers/promises", "node:timers/promises"]);
const TIMER_EXPORTS = new Set(["setTimeout", "scheduler"]);

/** `setTimeout` itself or through the global object. */
function isSetTimeout(callee) {
  if (callee.type === "Identifier") return callee.name === "setTimeout";
  return (
    callee.type === "MemberExpression" &&
    !callee.computed &&
    callee.property.type === "Identifier" &&
    callee.property.name === "setTimeout" &&
    callee.object.type === "Identifier" &&
    GLOBAL_OBJECTS.has(callee.object.name)
  );
}

/** The only expression a function body consists of, or null. */
function soleExpression(fn) {
  let expr = fn.body;
  if (expr.type === "BlockStatement") {
    if (expr.body.length !== 1 || expr.body[0].type !== "ExpressionStatement") return null;
    expr = expr.body[0].expression;
  }
  if (expr.type === "UnaryExpression" && expr.operator === "void") expr = expr.argument;
  return expr;
}

const isFunction = (node) => node.type === "ArrowFunctionExpression" || node.type === "FunctionExpression";
const isUndefined = (node) => node.type === "Identifier" && node.name === "undefined";

/** `r` or `() => r()` (also `r(undefined)`), where `r` is one of the executor's settle functions. */
function settlesWithoutValue(callback, settle) {
  if (callback.type === "Identifier") return settle.has(callback.name);
  if (!isFunction(callback) || callback.params.length > 0) return false;
  const call = soleExpression(callback);
  return (
    call !== null &&
    call.type === "CallExpression" &&
    call.callee.type === "Identifier" &&
    settle.has(call.callee.name) &&
    call.arguments.every(isUndefined)
  );
}

/** Whether `new Promise(executor)` does nothing but settle when a timer fires. */
function isTimerPromise(node) {
  if (node.callee.type !== "Identifier" || node.callee.name !== "Promise") return false;
  const executor = node.arguments[0];
  if (!executor || !isFunction(executor)) return false;
  const settle = new Set(executor.params.filter((p) => p.type === "Identifier").map((p) => p.name));
  if (settle.size === 0) return false;
  const call = soleExpression(executor);
  if (call === null || call.type !== "CallExpression" || !isSetTimeout(call.callee)) return false;
  const [callback, , ...values] = call.arguments;
  return callback !== undefined && values.length === 0 && settlesWithoutValue(callback, settle);
}

const isPromisify = (callee) =>
  (callee.type === "Identifier" && callee.name === "promisify") ||
  (callee.type === "MemberExpression" &&
    !callee.computed &&
    callee.property.type === "Identifier" &&
    callee.property.name === "promisify");

const noFixedSleep = {
  meta: {
    type: "problem",
    docs: { description: "Tests wait for the state they expect, never for a fixed time." },
    schema: [],
    messages: {
      sleep:
        "A fixed sleep in a test: wait for the state instead (waitFor/findBy, vi.waitFor, expect.poll, the stand-in's record of calls), advance fake timers, or gate the reply.",
      waitForTimeout:
        "waitForTimeout is a fixed sleep: wait for what the page shows (expect(locator)…, toHaveURL, expect.poll).",
    },
  },
  create(context) {
    // locals bound to timers/promises as a whole (namespace or default import)
    const timerModules = new Set();
    return {
      ImportDeclaration(node) {
        if (!TIMER_MODULES.has(node.source.value)) return;
        for (const s of node.specifiers) {
          if (s.type === "ImportSpecifier") {
            const name = s.imported.type === "Identifier" ? s.imported.name : s.imported.value;
            if (TIMER_EXPORTS.has(name)) context.report({ node: s, messageId: "sleep" });
          } else {
            timerModules.add(s.local.name);
          }
        }
      },
      MemberExpression(node) {
        if (
          node.object.type === "Identifier" &&
          timerModules.has(node.object.name) &&
          !node.computed &&
          node.property.type === "Identifier" &&
          TIMER_EXPORTS.has(node.property.name)
        ) {
          context.report({ node, messageId: "sleep" });
        }
      },
      NewExpression(node) {
        if (isTimerPromise(node)) context.report({ node, messageId: "sleep" });
      },
      CallExpression(node) {
        const { callee } = node;
        if (isPromisify(callee) && node.arguments.length === 1 && isSetTimeout(node.arguments[0])) {
          context.report({ node, messageId: "sleep" });
        } else if (
          callee.type === "MemberExpression" &&
          !callee.computed &&
          callee.property.type === "Identifier" &&
          callee.property.name === "waitForTimeout"
        ) {
          context.report({ node, messageId: "waitForTimeout" });
        }
      },
    };
  },
};

export default { rules: { "no-fixed-sleep": noFixedSleep } };
