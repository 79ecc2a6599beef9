// The modifiers of the stack toolbar's Compose views (see absentStackToolbar.js). The toolbar's
// modules build some of them once, when they are loaded at start, so each one here is an inert
// description rather than a failure; only drawing a toolbar view fails.
const inertModifier = () => Object.freeze({});

module.exports = new Proxy(
  {},
  { get: (_, name) => (name === '__esModule' ? true : inertModifier) }
);
