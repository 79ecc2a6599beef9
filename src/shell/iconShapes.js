// The icons draw plain SVG shapes by tag name. react-native-svg's package entry also brings its
// filters, text, gradients, XML parser and remote-file loading, which no icon draws with; the
// bundler hands the icons this module instead (see metro.config.js).
export { default as Svg, default } from 'react-native-svg/lib/module/elements/Svg';
export { default as Path } from 'react-native-svg/lib/module/elements/Path';
export { default as Circle } from 'react-native-svg/lib/module/elements/Circle';
export { default as Rect } from 'react-native-svg/lib/module/elements/Rect';
export { default as Line } from 'react-native-svg/lib/module/elements/Line';
export { default as Ellipse } from 'react-native-svg/lib/module/elements/Ellipse';
export { default as Polyline } from 'react-native-svg/lib/module/elements/Polyline';
