// Stands in for the UI toolkit's modules when client code runs under Node:
// every name is an empty class, kept so that it stays the same injection token.
const made = {};
module.exports = new Proxy(made, {
  get: (target, name) => (name === '__esModule' ? true : (target[name] ??= class {})),
});
