/*
 * Turns the numbers of `lumaroLogoGeometry` into an SVG drawing of the requested size. The
 * gradient is defined first and the square refers to it by id; then come the curve and the two
 * dots, which are painted last so that they cover the curve's ends. The geometry function and its
 * types are exported again from here, so callers can import both from one module.
 */
import { createElement, useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { lumaroLogoGeometry } from './lumaroLogoGeometry';

export { lumaroLogoGeometry, type LumaroLogoGeometry, type Point } from './lumaroLogoGeometry';

export type LumaroLogoPainterProps = { width: number; height: number };

// Plain .ts module, so the drawing is built with createElement rather than JSX.
export function LumaroLogoPainter({ width, height }: LumaroLogoPainterProps) {
  // React's ids carry punctuation that a url(#…) reference does not parse.
  const gradientId = `lumaro-logo-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The geometry is in the same units as the viewBox, so its values are used unscaled. That is
  // also why the gradient needs `userSpaceOnUse`: its end point is (width, height), not a fraction
  // of the square.
  const g = lumaroLogoGeometry(width, height);
  const h = createElement;
  return h(
    Svg,
    { width, height, viewBox: `0 0 ${width} ${height}` },
    h(
      Defs,
      null,
      h(
        LinearGradient,
        {
          id: gradientId,
          x1: g.gradient.from.x,
          y1: g.gradient.from.y,
          x2: g.gradient.to.x,
          y2: g.gradient.to.y,
          gradientUnits: 'userSpaceOnUse',
        },
        h(Stop, { offset: 0, stopColor: g.gradient.fromColor }),
        h(Stop, { offset: 1, stopColor: g.gradient.toColor }),
      ),
    ),
    h(Rect, { x: 0, y: 0, width, height, rx: g.cornerRadius, ry: g.cornerRadius, fill: `url(#${gradientId})` }),
    h(Path, {
      d: g.path,
      fill: 'none',
      stroke: g.curve.color,
      strokeWidth: g.curve.strokeWidth,
      strokeLinecap: g.curve.lineCap,
      strokeLinejoin: g.curve.lineJoin,
    }),
    h(Circle, { cx: g.startDot.center.x, cy: g.startDot.center.y, r: g.startDot.radius, fill: g.startDot.color }),
    h(Circle, { cx: g.endDot.center.x, cy: g.endDot.center.y, r: g.endDot.radius, fill: g.endDot.color }),
  );
}
