// Every text a worker sees or hears comes from the string tables, so both languages stay whole.
// Flags letters in JSX text, in the props that carry a visible or spoken text, and in the first
// argument of the toast calls.
const TEXT_PROP = /(^|[a-z-])([Ll]abel|[Tt]itle|[Pp]laceholder|[Hh]int)$|^alt$/;
// A dialog's `name` is the name a screen reader gives it; an icon's `name` is not a text.
const isTextProp = (name, element) =>
  name !== undefined &&
  (TEXT_PROP.test(name) || (name === 'name' && /Dialog$/.test(elementName(element) ?? '')));
// In a props object only the accessibility texts: a `label` there may be a field's name.
const OBJECT_TEXT_PROP = /^(accessibilityLabel|accessibilityHint|aria-label|placeholder|title)$/;
const TOAST_CALLS = new Set(['showToast', 'showOutcome']);
const LETTER = /\p{L}/u;
// A lone glyph such as the chip's "x" is a drawing; its control carries the name.
const isWord = (text) => text.trim().length > 1 && LETTER.test(text);

function literalTexts(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && isWord(node.value) ? [node] : [];
    case 'TemplateLiteral':
      return node.quasis.some((q) => LETTER.test(q.value.cooked ?? '')) ? [node] : [];
    case 'JSXExpressionContainer':
      return literalTexts(node.expression);
    case 'ConditionalExpression':
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case 'LogicalExpression':
      return [...literalTexts(node.left), ...literalTexts(node.right)];
    case 'BinaryExpression':
      return node.operator === '+' ? [...literalTexts(node.left), ...literalTexts(node.right)] : [];
    default:
      return [];
  }
}

function elementName(node) {
  return node && node.type === 'JSXOpeningElement' ? propName(node.name) : undefined;
}

function propName(node) {
  if (!node) return undefined;
  if (node.type === 'JSXIdentifier' || node.type === 'Identifier') return node.name;
  if (node.type === 'JSXNamespacedName') return `${node.namespace.name}:${node.name.name}`;
  if (node.type === 'Literal') return String(node.value);
  if (node.type === 'JSXMemberExpression') return propName(node.property);
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'User-facing texts come from the string tables' },
    messages: { literal: 'User-facing text "{{text}}" belongs in the string tables (__t).' },
    schema: [],
  },
  create(context) {
    const report = (node) =>
      context.report({
        node,
        messageId: 'literal',
        data: { text: context.sourceCode.getText(node).slice(0, 40) },
      });
    return {
      JSXText(node) {
        if (isWord(node.value)) report(node);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          literalTexts(node.expression).forEach(report);
        }
      },
      JSXAttribute(node) {
        if (isTextProp(propName(node.name), node.parent)) literalTexts(node.value).forEach(report);
      },
      Property(node) {
        if (OBJECT_TEXT_PROP.test(propName(node.key) ?? ''))
          literalTexts(node.value).forEach(report);
      },
      CallExpression(node) {
        if (!TOAST_CALLS.has(propName(node.callee))) return;
        const [text] = node.arguments;
        literalTexts(text).forEach(report);
        // A text kept in a constant of the same file is still a hand-written text.
        if (text?.type === 'Identifier') {
          let scope = context.sourceCode.getScope(node);
          let variable;
          while (scope && !variable) {
            variable = scope.set.get(text.name);
            scope = scope.upper;
          }
          const init = variable?.defs[0]?.node?.init;
          if (literalTexts(init).length > 0) report(text);
        }
      },
    };
  },
};
