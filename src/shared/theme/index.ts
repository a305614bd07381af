export { borderStyles, colors, semanticColors, type ColorName, type SemanticColorName } from './colors';
export { typefaces, useAppFonts } from './fonts';
export { Icon, iconNames, type IconName, type IconProps } from './Icon';
export { images, type ImageName } from './images';
export { isTextStyleName, textStyles, type TextStyleName } from './textStyles';
export { spacing, type Spacing } from './spacing';
