// A local lint rule for amounts: money is rounded and written by src/utils/money.ts alone, from
// its decimal text; `Number.prototype.toFixed` rounds the binary value (1.005 → "1.00") and is
// refused wherever the rule is switched on.

const noToFixed = {
  meta: {
    type: "problem",
    docs: { description: "Forbid `.toFixed(` outside the money module." },
    schema: [],
    messages: {
      toFixed: "Write amounts with src/utils/money.ts (moneyText, formatMoney, centsText), not toFixed.",
    },
  },
  create(context) {
    return {
      MemberExpression(node) {
        const name = node.computed
          ? node.property.type === "Literal" && node.property.value
          : node.property.type === "Identifier" && node.property.name;
        if (name === "toFixed") context.report({ node: node.property, messageId: "toFixed" });
      },
    };
  },
};

export default { rules: { "no-to-fixed": noToFixed } };
