/*
 * Draws an icon by name from one of two tables: own drawings rendered by OwnDrawing, and SVG
 * markup handed to SvgXml. Icon looks among the own drawings first, so they win if a name is in
 * both. Either way the drawing sits in a View of the chosen size, which carries the caller's style
 * and testID.
 */
import { I18nManager, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from './colors';
import { markupIcons, type MarkupIconName } from './markupIcons';
import { OwnDrawing, ownDrawings, type OwnDrawingName } from './ownDrawings';

export type IconName = OwnDrawingName | MarkupIconName;

/** Every icon name: the sixteen own drawings, then the markup icons. */
export const iconNames = [...Object.keys(ownDrawings), ...Object.keys(markupIcons)] as IconName[];

export type IconProps = {
  /** An icon name; a name outside the set draws nothing. */
  name: IconName | (string & {});
  /**
   * Width and height fall back separately: a markup icon given only a width of 40 gets a box of 40
   * by 20.
   */
  width?: number;
  height?: number;
  fill?: string;
  /** Opacity of the `blank` ring. */
  fillOpacity?: number;
  /** Mirror a markup icon horizontally in a right-to-left layout. */
  arabicSupport?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Own properties only, so a name such as toString is not found through the prototype.
 */
const has = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

export function Icon({
  name,
  width,
  height,
  fill,
  fillOpacity,
  arabicSupport = false,
  style,
  testID,
}: IconProps) {
  if (has(ownDrawings, name)) {
    const drawing = ownDrawings[name as OwnDrawingName];
    const size = { width: width ?? drawing.width, height: height ?? drawing.height };
    return (
      <View style={[size, style]} testID={testID}>
        <OwnDrawing name={name as OwnDrawingName} {...size} fill={fill} fillOpacity={fillOpacity} />
      </View>
    );
  }
  if (has(markupIcons, name)) {
    const size = { width: width ?? 20, height: height ?? 20 };
    const mirrored = arabicSupport && I18nManager.isRTL;
    // Later styles win, so a transform in the caller's style replaces the mirroring, and a width
    // there resizes the box but not the drawing.
    return (
      <View style={[size, mirrored && styles.mirrored, style]} testID={testID}>
        <SvgXml xml={markupIcons[name as MarkupIconName]} {...size} color={fill ?? colors.alternate} />
      </View>
    );
  }
  return null;
}

const styles = { mirrored: { transform: [{ scaleX: -1 }] } } as const;
