import { createElement, forwardRef } from 'react';

// The icons draw plain SVG shapes by tag name, with presentation attributes only. In the browser
// those are the page's own SVG elements: react-native-svg's web elements would run every prop
// through its transform and touch handling, 37 KB of the first load for icons that have neither.
// The bundler hands the icons this module in place of react-native-svg (see standIns.js).
function element(tag, displayName) {
  const Shape = forwardRef(function Shape({ testID, ...props }, ref) {
    return createElement(tag, { ...props, ref, 'data-testid': testID });
  });
  Shape.displayName = displayName;
  return Shape;
}

export const Svg = element('svg', 'Svg');
export const Path = element('path', 'Path');
export const Circle = element('circle', 'Circle');
export const Rect = element('rect', 'Rect');
export const Line = element('line', 'Line');
export const Ellipse = element('ellipse', 'Ellipse');
export const Polyline = element('polyline', 'Polyline');
export default Svg;
