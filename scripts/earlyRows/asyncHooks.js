// Node's async hooks for the template drawing's bundle, which runs in a Node
// context of its own where the build hands them in (see earlyRowsTemplate.mjs).
module.exports = globalThis.__asyncHooks;
