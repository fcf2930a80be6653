// ESLint rule: a template shows no text of its own but through t(). Text between tags, string
// literals in {{ }}, and the texts of attributes people read (label, placeholder, aria-label ...),
// static or bound to a plain string, are refused; texts without a letter ("-", " *") are fine.

const READ_ATTRIBUTES = new Set([
  'label',
  'placeholder',
  'title',
  'alt',
  'aria-label',
  'aria-description',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'header',
  'sub-header',
  'message',
  'text',
  'cancel-text',
  'ok-text',
  'done-text',
]);

/**
 * The u flag makes \p{L} match letters of any script, so "राशि" counts as text while "*" or "12"
 * does not.
 */
const LETTER = /\p{L}/u;

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Texts in templates come from the message catalogue through t()' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: { raw: 'Text "{{text}}" is not from the catalogue: use t() (docs/LANGUAGES.md).' },
  },
  create(context) {
    const allowed = new Set(context.options[0]?.allow ?? []);
    const services = context.sourceCode.parserServices;
    if (!services?.defineTemplateBodyVisitor) return {};
    // Trimming comes first, so an entry of allow must equal the whole trimmed text, case included:
    // allowing "Total" does not excuse "Total due". The message quotes at most 40 characters.
    const check = (node, text) => {
      const shown = text.trim();
      if (shown === '' || !LETTER.test(shown) || allowed.has(shown)) return;
      context.report({ node, messageId: 'raw', data: { text: shown.slice(0, 40) } });
    };
    const attributeName = (attribute) => {
      const key = attribute.key;
      if (!attribute.directive) return key.name;
      const bound = key.name?.name === 'bind' ? key.argument : null;
      return bound?.type === 'VIdentifier' ? bound.name : undefined;
    };
    // The text when it is fixed in the source: 'Amount' and a template literal without
    // placeholders. Anything composed, such as 'Total ' + sum, gives undefined and is let through.
    const plainString = (expression) => {
      if (expression?.type === 'Literal' && typeof expression.value === 'string') return expression.value;
      if (expression?.type === 'TemplateLiteral' && expression.expressions.length === 0) {
        return expression.quasis.map((quasi) => quasi.value.cooked ?? '').join('');
      }
      return undefined;
    };
    return services.defineTemplateBodyVisitor({
      VText(node) {
        check(node, node.value);
      },
      VExpressionContainer(node) {
        // A bound attribute's value is an expression container too; only those directly inside an
        // element are {{ }} text. Without this test :class="'Big'" would be reported.
        if (node.parent?.type !== 'VElement') return;
        const text = plainString(node.expression);
        if (text !== undefined) check(node, text);
      },
      VAttribute(node) {
        const name = attributeName(node);
        if (!name || !READ_ATTRIBUTES.has(name.toLowerCase())) return;
        if (!node.directive) {
          // An attribute written without a value, such as a bare title, has a null value here.
          if (node.value) check(node, node.value.value);
          return;
        }
        const text = plainString(node.value?.expression);
        if (text !== undefined) check(node, text);
      },
    });
  },
};
