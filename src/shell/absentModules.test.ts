// The builds swap some of the router's modules for stand-ins (metro.config.js). A stand-in that
// lacked a name the real module exports would hand its importers `undefined` at start, so each
// must offer every name of the module it replaces, in the router version installed.
const STAND_INS = [
  ['./absentSitemap', 'expo-router/build/views/Sitemap'],
  ['./absentExperimentalStack', 'expo-router/build/layouts/experimental-stack/index.js'],
  ['./absentStackToolbarLayout', 'expo-router/build/layouts/stack-utils/toolbar'],
  ['./absentStackToolbarLayout', 'expo-router/build/layouts/stack-utils/toolbar/StackToolbar'],
] as const;

const exportedNames = (module: object) =>
  Object.keys(module)
    .filter((name) => name !== '__esModule')
    .sort();

describe('stand-ins for modules the builds leave out', () => {
  it.each(STAND_INS)('%s offers every name of %s, each failing loudly', (standIn, real) => {
    const absent: Record<string, unknown> = jest.requireActual(standIn);
    const names = exportedNames(jest.requireActual(real));

    expect(names.length).toBeGreaterThan(0);
    expect(exportedNames(absent)).toEqual(expect.arrayContaining(names));
    for (const name of names) {
      expect(absent[name]).toEqual(expect.any(Function));
      expect(() => (absent[name] as () => unknown)()).toThrow('not part of this build');
    }
  });
});
