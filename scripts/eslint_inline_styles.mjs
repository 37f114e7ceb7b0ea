// A look that is fixed belongs in the screen's CSS module, where the theme's
// variables give it its colours and text styles; a fix to the palette then
// lands everywhere. An inline style is left for what only the running screen
// knows (a width from a measurement, a colour a user picked, a drag offset).

const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(|^(?:white|black|red|green|blue|orange|grey|gray|transparent)$/i;

/** The literal leaves of a style value, through the choices made at run time. */
function literalLeaves(node, out) {
  switch (node.type) {
    case 'Literal':
      out.push(node);
      break;
    case 'TemplateLiteral':
      if (node.expressions.length === 0) out.push(node);
      break;
    case 'ConditionalExpression':
      literalLeaves(node.consequent, out);
      literalLeaves(node.alternate, out);
      break;
    case 'LogicalExpression':
      literalLeaves(node.right, out);
      break;
    default:
      break;
  }
  return out;
}

const text = (leaf) => (leaf.type === 'Literal' ? String(leaf.value) : leaf.quasis.map((q) => q.value.cooked).join(''));

const noStaticInlineStyle = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      fixed: 'The inline style "{{name}}" is fixed: give it a class in the CSS module (with the theme\'s variables).',
      colour: 'The colour "{{value}}" of "{{name}}" is a literal: take it from the theme (Palette or a CSS variable).',
    },
  },
  create(context) {
    const checkObject = (object) => {
      for (const property of object.properties) {
        if (property.type !== 'Property' || property.computed) continue;
        const name = property.key.type === 'Identifier' ? property.key.name : String(property.key.value);
        const value = property.value;
        if (value.type === 'Literal' || (value.type === 'TemplateLiteral' && value.expressions.length === 0)) {
          context.report({ node: property, messageId: 'fixed', data: { name } });
          continue;
        }
        for (const leaf of literalLeaves(value, [])) {
          const literal = text(leaf);
          if (COLOUR.test(literal)) context.report({ node: leaf, messageId: 'colour', data: { name, value: literal } });
        }
      }
    };
    return {
      JSXAttribute(node) {
        if (node.name.name !== 'style' || node.value?.type !== 'JSXExpressionContainer') return;
        const expression = node.value.expression;
        if (expression.type === 'ObjectExpression') checkObject(expression);
      },
    };
  },
};

export const inlineStylesPlugin = { rules: { 'no-static-inline-style': noStaticInlineStyle } };
