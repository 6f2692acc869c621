// Under Jest, import() becomes a require() behind a promise, as Babel's dynamic-import plugin
// does it (Node's own import() needs flags Jest is not run with). Metro splits the same call
// into a file of its own in a browser build.
module.exports = () => ({
  name: 'paperdeck-dynamic-import-under-jest',
  pre() {
    // What @babel/plugin-transform-dynamic-import sets: the CommonJS transform then rewrites import().
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
