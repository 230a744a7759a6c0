// In plain node the app's files are never reached: a network test that loads a page's state
// also loads the saved-answers store, whose phone form reads the documents folder. Any use fails.
function unavailable() {
  throw new Error('no app files in the node test project');
}
module.exports = {
  Paths: {
    get document() {
      return unavailable();
    },
  },
  Directory: unavailable,
  File: unavailable,
};
