import { createElement, useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

export type Point = { x: number; y: number };

export type LumaroLogoGeometry = {
  width: number;
  height: number;
  cornerRadius: number;
  gradient: { from: Point; to: Point; fromColor: string; toColor: string };
  curve: {
    start: Point;
    first: { c1: Point; c2: Point; end: Point };
    second: { c1: Point; c2: Point; end: Point };
    color: string;
    strokeWidth: number;
    lineCap: 'round';
    lineJoin: 'round';
  };
  startDot: { center: Point; radius: number; color: string };
  endDot: { center: Point; radius: number; color: string };
  path: string;
};

// Horizontal lengths follow the width, vertical ones the height; sizes (radius, stroke, dots) the width only.
export function lumaroLogoGeometry(width: number, height: number): LumaroLogoGeometry {
  const at = (fx: number, fy: number): Point => ({ x: fx * width, y: fy * height });
  const start = at(0.23, 0.72);
  const first = { c1: at(0.36, 0.65), c2: at(0.37, 0.37), end: at(0.55, 0.31) };
  const second = { c1: at(0.7, 0.25), c2: at(0.72, 0.49), end: at(0.82, 0.31) };
  // Rounded so float noise (0.23 * 100 = 23.000000000000004) stays out of the path text.
  const n = (v: number) => Math.round(v * 1000) / 1000;
  const xy = (p: Point) => `${n(p.x)} ${n(p.y)}`;
  const path =
    `M ${xy(start)} ` +
    `C ${xy(first.c1)} ${xy(first.c2)} ${xy(first.end)} ` +
    `C ${xy(second.c1)} ${xy(second.c2)} ${xy(second.end)}`;
  const dotRadius = 0.085 * width;
  return {
    width,
    height,
    cornerRadius: 0.27 * width,
    gradient: { from: at(0, 0), to: at(1, 1), fromColor: '#5E72E4', toColor: '#324CDD' },
    curve: {
      start,
      first,
      second,
      color: '#FFFFFF',
      strokeWidth: 0.105 * width,
      lineCap: 'round',
      lineJoin: 'round',
    },
    startDot: { center: start, radius: dotRadius, color: '#2DCE89' },
    endDot: { center: second.end, radius: dotRadius, color: '#FFC107' },
    path,
  };
}

export type LumaroLogoPainterProps = { width: number; height: number };

// Plain .ts module, so the drawing is built with createElement rather than JSX.
export function LumaroLogoPainter({ width, height }: LumaroLogoPainterProps) {
  // React's ids carry punctuation that a url(#…) reference does not parse.
  const gradientId = `lumaro-logo-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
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
