// The icons draw plain SVG shapes by tag name. react-native-svg's package entry also brings its
// filters, text, gradients, XML parser and remote-file loading, which no icon draws with; the
// bundler hands the icons this module instead (see standIns.js). The shapes come from the
// package's TypeScript sources, as its own entry does on the phone: its native views are
// described there for the build's code generation.
export { default as Svg, default } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
