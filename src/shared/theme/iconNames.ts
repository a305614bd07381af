/**
 * Every icon name: the own drawings, then the markup icons. Written out here so that a list of the
 * icons does not load their drawings (which come with the page's icons, on demand).
 */
// prettier-ignore
export const iconNames = [
  'wallet', 'paidWithVisa', 'paidWithMasterCard', 'paidWithApplePay', 'blank', 'bathroom', 'bedroom',
  'general', 'kitchen', 'extras', 'questionMark', 'edit', 'review', 'map_pin', 'cancelWithWhiteCross',
  'iconsChat',
  'rightArrow', 'back', 'forward', 'close', 'facebook', 'leftArrow', 'note', 'time', 'creditCard',
  'phone', 'pin', 'person', 'personMale', 'expand', 'add', 'middot', 'repeat', 'cleaning', 'tick',
  'avatar', 'downArrow', 'cloths', 'iron', 'wash', 'topArrow', 'calendar', 'search', 'star',
  'emptyStar', 'cancel', 'menu', 'free', 'support', 'settings', 'logout', 'appointment', 'radioSelect',
  'checkboxSelect', 'visa', 'mastercard', 'thumbsUp', 'thumbsDown', 'plus', 'minus', 'bahrain',
  'kuwait', 'oman', 'qatar', 'uae', 'ksa', 'marker', 'location', 'sale', 'copy', 'home_cleaning',
  'warning', 'package', 'temperature', 'centigrade', 'info', 'videoReplay', 'videoPlay', 'videoPause',
  'dollar', 'home', 'chargeBack', 'discount',
] as const;
