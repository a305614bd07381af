export { borderStyles, colors, semanticColors, type ColorName, type SemanticColorName } from './colors';
export { typefaces, useAppFonts } from './fonts';
// Icons draw once their drawings (with the SVG package) have loaded on demand.
export { Icon, preloadIcons } from './IconOnDemand';
export type { IconName, IconProps } from './Icon';
export { iconNames } from './iconNames';
export { images, type ImageName } from './images';
export { isTextStyleName, textStyles, type TextStyleName } from './textStyles';
export { floatingButton } from './raised';
export { spacing, type Spacing } from './spacing';
