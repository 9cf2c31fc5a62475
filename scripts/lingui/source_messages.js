// Babel step after the text macros:
//  - compiles each English message the macros leave in the code ("Resend OTP in
//    {n} seconds") to the form the runtime interpolates, so the English screens
//    need neither a catalogue nor the message compiler;
//  - points the macros' runtime import at the app's module, relative to each file.
const path = require('node:path');
const { compileMessage } = require('@lingui/message-utils/compileMessage');

const RUNTIME = 'zarvomix:lingui-runtime';
const DESCRIPTOR_KEYS = new Set(['id', 'message', 'values', 'comment', 'context', 'components', 'formats']);

module.exports = function sourceMessages({ types: t }) {
  const keyOf = (p) => (t.isIdentifier(p.key) ? p.key.name : t.isStringLiteral(p.key) ? p.key.value : undefined);

  const compiled = (message) => t.valueToNode(compileMessage(message));

  return {
    name: 'zarvomix-source-messages',
    visitor: {
      Program(program, state) {
        const code = state.file.code;
        if (!code.includes('@lingui/')) return;
        const runtime = state.opts.runtime;
        const transNames = new Set();
        program.traverse({
          ImportDeclaration(p) {
            if (p.node.source.value !== RUNTIME) return;
            for (const s of p.node.specifiers) if (t.isImportSpecifier(s) && keyOf({ key: s.imported }) === 'Trans') transNames.add(s.local.name);
            let rel = path.relative(path.dirname(state.filename), runtime).split(path.sep).join('/');
            if (!rel.startsWith('.')) rel = `./${rel}`;
            p.node.source = t.stringLiteral(rel);
          },
          ObjectExpression(p) {
            const props = p.node.properties;
            if (!props.every((q) => t.isObjectProperty(q) && DESCRIPTOR_KEYS.has(keyOf(q)))) return;
            const id = props.find((q) => keyOf(q) === 'id');
            const message = props.find((q) => keyOf(q) === 'message');
            if (!id || !message || !t.isStringLiteral(id.value) || !t.isStringLiteral(message.value)) return;
            message.value = compiled(message.value.value);
          },
          JSXOpeningElement(p) {
            if (!t.isJSXIdentifier(p.node.name) || !transNames.has(p.node.name.name)) return;
            const attrs = p.node.attributes.filter((a) => t.isJSXAttribute(a));
            const attr = (name) => attrs.find((a) => t.isJSXIdentifier(a.name, { name }));
            const id = attr('id');
            const message = attr('message');
            if (!id || !message || !t.isStringLiteral(id.value) || !t.isStringLiteral(message.value)) return;
            message.value = t.jsxExpressionContainer(compiled(message.value.value));
          },
        });
      },
    },
  };
};
