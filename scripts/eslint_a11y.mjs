// A plain div or span is generic to assistive tech: a name given to it with
// aria-label (or aria-labelledby) is not read out, so the text a sighted user
// gets from the layout never reaches a screen reader. The element says what it
// is with a role (a group of controls, a drawn image, a list), or the name goes
// onto the real control or into a heading the element points at.

const GENERIC = new Set(['div', 'span', 'p', 'b', 'i', 'em', 'strong', 'small', 'bdi', 'code']);
const NAMING = new Set(['aria-label', 'aria-labelledby']);

const noNameOnGeneric = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      generic:
        'A <{{element}}> with {{attribute}} and no role is not named for assistive tech: give it the role that says what it is (group, img, list…), or move the name onto the control it belongs to.',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || !GENERIC.has(node.name.name)) return;
        let naming = null;
        for (const attribute of node.attributes) {
          // A spread may carry the role; what it holds is known only at run time.
          if (attribute.type === 'JSXSpreadAttribute') return;
          const name = attribute.name.type === 'JSXIdentifier' ? attribute.name.name : null;
          if (name === 'role') return;
          if (name !== null && NAMING.has(name)) naming ??= attribute;
        }
        if (naming) context.report({ node: naming, messageId: 'generic', data: { element: node.name.name, attribute: naming.name.name } });
      },
    };
  },
};

export const a11yPlugin = { rules: { 'no-name-on-generic': noNameOnGeneric } };
