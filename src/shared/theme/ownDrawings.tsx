/*
 * Holds icons as small functions that return react-native-svg elements, together with the
 * component that renders one. `OwnDrawing` looks the entry up by name, settles colour and opacity
 * from its props or the defaults, and calls the entry's `draw` inside an `Svg` with a 24 by 24
 * view box. Coordinates in the table are therefore grid units, whatever size is asked for. That
 * size comes from the props; `OwnDrawing` does not read the entry's own `width` and `height`.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colors } from './colors';

/**
 * `fill` and `fillOpacity` fall back to defaults only when undefined or null, so an opacity of 0
 * is kept.
 */
export type DrawingProps = { width: number; height: number; fill?: string; fillOpacity?: number };

type Drawing = {
  width: number;
  height: number;
  fill: string;
  /**
   * Receives values already settled by `OwnDrawing`. An entry may declare fewer parameters:
   * `blank` is the one that uses the opacity, and the two card drawings ignore the colour as well.
   */
  draw: (fill: string, fillOpacity: number) => ReactElement;
};

/**
 * Common line settings, without a colour. A prop written after the spread wins, which is how
 * `strokeWidth={1.4}` replaces the 2 in some drawings.
 */
const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The sixteen icons drawn in code rather than from stored markup. They are never mirrored. */
export const ownDrawings = {
  wallet: {
    width: 20,
    height: 20,
    fill: colors.alternate,
    draw: (fill) => (
      <G stroke={fill} {...stroke}>
        <Path d="M4 6h14a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h11" />
        <Path d="M20 11h-4a2 2 0 0 0 0 4h4" />
      </G>
    ),
  },
  paidWithVisa: {
    width: 20,
    height: 20,
    fill: '#1a1f71',
    draw: () => (
      <G>
        <Rect x={1} y={5} width={22} height={14} rx={2} fill="#1a1f71" />
        <Path d="M6 9l2.5 6L11 9M13 9l-1 6M17 9l-2 6" stroke="#ffffff" {...stroke} strokeWidth={1.4} />
        <Rect x={1} y={16.5} width={22} height={1.5} fill="#f7b600" />
      </G>
    ),
  },
  paidWithMasterCard: {
    width: 20,
    height: 20,
    fill: '#eb001b',
    // The circles have radius 6 and centres 6 apart, so they cross at x 12, at a height of 12 ±
    // √(36 - 9), about 6.8 and 17.2. The last path is the lens between those two points.
    draw: () => (
      <G>
        <Circle cx={9} cy={12} r={6} fill="#eb001b" />
        <Circle cx={15} cy={12} r={6} fill="#f79e1b" />
        <Path d="M12 6.8a6 6 0 0 1 0 10.4 6 6 0 0 1 0-10.4z" fill="#ff5f00" />
      </G>
    ),
  },
  paidWithApplePay: {
    width: 20,
    height: 20,
    fill: colors.alternateDark,
    draw: (fill) => (
      <G>
        <Rect x={6} y={2} width={12} height={20} rx={2.5} fill={fill} />
        <Path
          d="M10 8.5a3.5 3.5 0 0 1 0 7M12.5 6.5a6.5 6.5 0 0 1 0 11"
          stroke="#ffffff"
          {...stroke}
          strokeWidth={1.4}
        />
      </G>
    ),
  },
  blank: {
    width: 20,
    height: 20,
    fill: '#000000',
    // Two circles in one path, of radius 10 and 8. The even-odd rule makes the inner one a hole,
    // leaving a ring 2 wide, black at 0.12 opacity unless the caller passes other values.
    draw: (fill, fillOpacity) => (
      <Path
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16z"
        fill={fill}
        fillOpacity={fillOpacity}
        fillRule="evenodd"
      />
    ),
  },
  bathroom: {
    width: 20,
    height: 20,
    fill: colors.alternate,
    draw: (fill) => (
      <G stroke={fill} {...stroke}>
        <Path d="M3 12h18v3a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5zM6 12V5a2 2 0 0 1 4 0M7 20l-1 2M17 20l1 2" />
      </G>
    ),
  },
  bedroom: {
    width: 20,
    height: 20,
    fill: colors.alternate,
    draw: (fill) => (
      <G stroke={fill} {...stroke}>
        <Path d="M3 5v15M3 16h18v4M21 16v-3a3 3 0 0 0-3-3h-7v6" />
        <Circle cx={7} cy={12} r={2} />
      </G>
    ),
  },
  general: {
    width: 20,
    height: 20,
    fill: colors.alternate,
    draw: (fill) => (
      <G stroke={fill} {...stroke}>
        <Path d="M15 3l-4 9M8 12h8l2 9H6z" />
        <Path d="M10 16v5M14 16v5" />
      </G>
    ),
  },
  kitchen: {
    width: 20,
    height: 20,
    fill: colors.alternate,
    draw: (fill) => (
      <G stroke={fill} {...stroke}>
        <Path d="M4 10h16v6a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4zM2 12h2M20 12h2M9 6V4M12 6V3M15 6V4" />
      </G>
    ),
  },
  extras: {
    width: 20,
    height: 20,
    fill: colors.alternate,
    // The plus takes the place of a fourth square: it spans 14 to 21 both ways, centred on 17.5.
    draw: (fill) => (
      <G stroke={fill} {...stroke}>
        <Rect x={3} y={3} width={7} height={7} rx={1.5} />
        <Rect x={14} y={3} width={7} height={7} rx={1.5} />
        <Rect x={3} y={14} width={7} height={7} rx={1.5} />
        <Path d="M17.5 14v7M14 17.5h7" />
      </G>
    ),
  },
  questionMark: {
    width: 20,
    height: 20,
    fill: colors.alternate,
    // The group sets no stroke, so the small circle stays a filled dot without an outline; the
    // other two shapes carry the stroke themselves.
    draw: (fill) => (
      <G>
        <Circle cx={12} cy={12} r={9} stroke={fill} {...stroke} />
        <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5" stroke={fill} {...stroke} />
        <Circle cx={12} cy={17} r={1.2} fill={fill} />
      </G>
    ),
  },
  edit: {
    width: 20,
    height: 20,
    fill: colors.alternate,
    draw: (fill) => (
      <G stroke={fill} {...stroke}>
        <Path d="M4 20h4L19 9l-4-4L4 16zM13 7l4 4" />
      </G>
    ),
  },
  review: {
    width: 20,
    height: 20,
    fill: colors.alternate,
    draw: (fill) => (
      <G>
        <Path d="M4 4h16v12H9l-5 4z" stroke={fill} {...stroke} />
        <Path d="M12 6.8l1.1 2.2 2.4.3-1.8 1.7.5 2.4-2.2-1.2-2.2 1.2.5-2.4-1.8-1.7 2.4-.3z" fill={fill} />
      </G>
    ),
  },
  map_pin: {
    width: 24,
    height: 24,
    fill: colors.alternate,
    draw: (fill) => (
      <G>
        <Path d="M12 22s-7.5-6.6-7.5-12.5a7.5 7.5 0 0 1 15 0C19.5 15.4 12 22 12 22z" fill={fill} />
        <Circle cx={12} cy={9.5} r={3} fill="#ffffff" />
      </G>
    ),
  },
  cancelWithWhiteCross: {
    width: 20,
    height: 20,
    fill: colors.alternateDark,
    draw: (fill) => (
      <G>
        <Circle cx={12} cy={12} r={10} fill={fill} />
        <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" {...stroke} />
      </G>
    ),
  },
  iconsChat: {
    width: 24,
    height: 24,
    fill: colors.alternate,
    draw: (fill) => (
      <G stroke={fill} {...stroke}>
        <Path d="M3 4h12v9H8l-5 4zM18 8h3v12l-4-3h-6v-2" />
      </G>
    ),
  },
} satisfies Record<string, Drawing>;

export type OwnDrawingName = keyof typeof ownDrawings;

/** Draws one of the own drawings on the 24 by 24 grid, scaled to the given size. */
export function OwnDrawing({
  name,
  width,
  height,
  fill,
  fillOpacity,
}: DrawingProps & { name: OwnDrawingName }) {
  // The annotation widens the entry to `Drawing`. `satisfies` keeps the exact type of each entry,
  // and a `draw` that declares fewer parameters could not be called with two arguments.
  const drawing: Drawing = ownDrawings[name];
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      {drawing.draw(fill ?? drawing.fill, fillOpacity ?? 0.12)}
    </Svg>
  );
}
