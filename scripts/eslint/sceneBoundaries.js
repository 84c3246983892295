// A local ESLint rule: a module of one scene (src/scenes/<Scene>/...) never
// imports a module of another scene. Every folder of src/scenes is a scene,
// including one added tomorrow: the scene is read from the paths themselves,
// not from a list.
const path = require('node:path');

const SCENES_DIR = path.join('src', 'scenes');

/** The scene a file belongs to (its first folder under src/scenes), or undefined. */
function sceneOf(file, root) {
  const relative = path.relative(path.join(root, SCENES_DIR), file);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [scene, ...rest] = relative.split(path.sep);
  return rest.length > 0 ? scene : undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const noCrossSceneImport = {
  meta: {
    type: 'problem',
    docs: { description: 'One screen never imports another: share the piece through a lower layer.' },
    schema: [],
    messages: {
      crossScene: 'The scene "{{from}}" imports from the scene "{{to}}": one screen never imports another; share the piece through a lower layer.',
    },
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const own = sceneOf(file, root);
    if (own === undefined) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = sceneOf(path.resolve(path.dirname(file), source), root);
      if (target !== undefined && target !== own) {
        context.report({ node, messageId: 'crossScene', data: { from: own, to: target } });
      }
    };
    const literal = (node) => (node && node.type === 'Literal' ? node.value : undefined);
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, literal(node.source)),
      CallExpression: (node) => {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        if (isRequire && node.arguments.length > 0) check(node, literal(node.arguments[0]));
      },
    };
  },
};

module.exports = { rules: { 'no-cross-scene-import': noCrossSceneImport } };
