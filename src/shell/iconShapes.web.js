// The icons draw plain SVG shapes by tag name. react-native-svg's package entry also carries its
// XML parser, remote-file loading and deprecated CSS helpers, which nothing in the app uses;
// the bundler hands the icons this module instead (see metro.config.js).
export * from 'react-native-svg/lib/module/elements';
export { default } from 'react-native-svg/lib/module/elements';
