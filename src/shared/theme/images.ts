/** The pictures the app ships, by name. */
export const images = {
  logo: require('../../assets/images/logo.png'),
  group2: require('../../assets/images/group2.png'),
  oval: require('../../assets/images/oval.png'),
  close: require('../../assets/images/close.png'),
  more: require('../../assets/images/more.png'),
  phone: require('../../assets/images/phone.png'),
  warning: require('../../assets/images/warning.png'),
  whatsapp: require('../../assets/images/whatsapp.png'),
  'star-filled': require('../../assets/images/star-filled.png'),
  back: require('../../assets/images/back.png'),
  liner: require('../../assets/images/liner.png'),
  linerPlus: require('../../assets/images/linerPlus.png'),
  van: require('../../assets/images/van.png'),
} as const;

/**
 * Taken from the table's keys, so a picture added there becomes a valid name at once, quoted keys
 * such as `star-filled` included. The `require` paths stay literal strings because Metro resolves
 * assets while bundling.
 */
export type ImageName = keyof typeof images;
