module.exports = globalThis.__asyncHooks;
