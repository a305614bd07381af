/*
 * The app's glyphs stored as SVG markup on a 24 by 24 grid. `currentColor` marks what the icon's
 * `fill` recolours; the flags and card brands keep their own colours.
 */
const line = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
/**
 * The filled counterpart of `line`. Shapes inherit the root's fill and get no stroke, so a shape
 * ends exactly at its path. One that sets its own fill keeps it, as the white circle in `marker`
 * does.
 */
const solid = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">${body}</svg>`;
/**
 * Clips the body to a rounded panel from x 2 to 22 and y 5 to 19, so a body may paint past the
 * edges. The hairline comes last, over the body; its rectangle is inset by 0.25, half the stroke
 * width, which keeps the line within the panel. Every flag uses the clip id `f` for this same
 * shape. Three stripes of 4.7 starting at 5, 9.7 and 14.3 reach 9.7, 14.4 and 19, so they cover
 * the height without a gap.
 */
const flag = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><clipPath id="f"><rect x="2" y="5" width="20" height="14" rx="2"/></clipPath><g clip-path="url(#f)">${body}</g><rect x="2.25" y="5.25" width="19.5" height="13.5" rx="1.75" fill="none" stroke="rgba(0,0,0,0.12)" stroke-width="0.5"/></svg>`;
/**
 * A filled dot for use inside `line`, whose root sets no fill and a stroke of 2. Both attributes
 * are needed: without the fill the dot would be hollow, and an inherited stroke would add 1 to its
 * radius, turning 1.25 into 2.25.
 */
const dot = (cx: number, cy: number, r = 1.25) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`;
/**
 * A whole path element. `thumbsDown` turns it by 180 degrees about (12, 12), which sends (x, y) to
 * (24 - x, 24 - y): the cuff at x 3 to 7 lands at 17 to 21, so the hand changes sides as well as
 * pointing down.
 */
const thumb =
  '<path d="M7 10v11H3V10zM7 10l4-7a2 2 0 0 1 2 2v4h6a2 2 0 0 1 2 2.3l-1.3 7.4A2 2 0 0 1 17.7 21H7"/>';
/**
 * Path data alone, without an element around it, so that `star` can fill it and `emptyStar` can
 * outline it. The outlined star comes out slightly larger, because its stroke of 2 reaches 1
 * beyond the path.
 */
const star = 'M12 2.8l2.8 5.8 6.4.8-4.7 4.4 1.2 6.3L12 17l-5.7 3.1 1.2-6.3-4.7-4.4 6.4-.8z';
/**
 * Path data for the white toothed field of the `bahrain` and `qatar` flags. `x` is where the
 * notches between the teeth lie, and the tips reach x + 2: with `serrated(8)` the edge swings
 * between 8 and 10.
 */
const serrated = (x: number) => {
  // Starts at the panel's top left corner (2, 5). The `h` step is relative, so `x - 2` makes it
  // end at `x`: for 8 it draws 6 units, from 2 to 8.
  let d = `M2 5h${x - 2}`;
  // One tooth goes 2 right and 1.4 down, then 2 back and 1.4 down. It takes 2.8 of height, so five
  // teeth take 14 and run from y 5 to 19, the panel's bottom. If the count or the step changes,
  // the product has to stay 14.
  for (let i = 0; i < 5; i += 1) d += `l2 1.4-2 1.4`;
  // `H` is absolute: it returns along the bottom to the left edge at x 2, and `z` closes the shape
  // up that side.
  return `${d}H2z`;
};

/**
 * Each value is a complete SVG document in a string. Parts with a fixed colour, such as the white
 * tick in `checkboxSelect`, stay as they are when the rest of the icon is recoloured. The keys
 * stand in the same order as their names in iconNames.ts, whose test compares order too, so a new
 * glyph needs its name there at the matching place.
 */
export const markupIcons = {
  rightArrow: line('<path d="M9 5l7 7-7 7"/>'),
  back: line('<path d="M20 12H4M10 6l-6 6 6 6"/>'),
  forward: line('<path d="M4 12h16M14 6l6 6-6 6"/>'),
  close: line('<path d="M6 6l12 12M18 6L6 18"/>'),
  facebook: line(
    '<rect x="3" y="3" width="18" height="18" rx="4" fill="currentColor" stroke="none"/><path d="M16 8h-1.5A2.5 2.5 0 0 0 12 10.5V21M9.5 13H15" stroke="#ffffff"/>',
  ),
  leftArrow: line('<path d="M15 5l-7 7 7 7"/>'),
  note: line('<path d="M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7"/>'),
  time: line('<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>'),
  creditCard: line('<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 10h18M7 15h4"/>'),
  phone: line(
    '<path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"/>',
  ),
  pin: line(
    '<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>',
  ),
  person: line('<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>'),
  personMale: solid('<circle cx="12" cy="7.5" r="4.5"/><path d="M3 22a9 9 0 0 1 18 0z"/>'),
  expand: line('<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"/>'),
  add: line('<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>'),
  middot: solid('<circle cx="12" cy="12" r="2.5"/>'),
  repeat: line('<path d="M4 11V9a3 3 0 0 1 3-3h12M16 3l3 3-3 3M20 13v2a3 3 0 0 1-3 3H5M8 21l-3-3 3-3"/>'),
  cleaning: line(
    '<path d="M11 3l1.8 5.2L18 10l-5.2 1.8L11 17l-1.8-5.2L4 10l5.2-1.8zM18 15l.8 2.2 2.2.8-2.2.8L18 21l-.8-2.2L15 18l2.2-.8z"/>',
  ),
  tick: line('<path d="M4 12.5l5 5L20 6.5"/>'),
  avatar: line(
    '<circle cx="12" cy="12" r="9.5"/><circle cx="12" cy="10" r="3"/><path d="M6.5 18.5a6.5 6.5 0 0 1 11 0"/>',
  ),
  downArrow: line('<path d="M5 9l7 7 7-7"/>'),
  cloths: line('<path d="M8 3L3 6l2 4 3-1v12h8V9l3 1 2-4-5-3a4 4 0 0 1-8 0z"/>'),
  iron: line('<path d="M3 18h17a1 1 0 0 0 1-1v-1a7 7 0 0 0-7-7H8zM9 6h8"/>'),
  wash: line(
    '<rect x="4" y="3" width="16" height="18" rx="2"/><circle cx="12" cy="13" r="4.5"/><path d="M7 6.5h2M15 6.5h2"/>',
  ),
  topArrow: line('<path d="M5 15l7-7 7 7"/>'),
  calendar: line('<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>'),
  search: line('<circle cx="11" cy="11" r="7"/><path d="M20 20l-4-4"/>'),
  star: solid(`<path d="${star}"/>`),
  emptyStar: line(`<path d="${star}"/>`),
  cancel: line('<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>'),
  menu: line('<path d="M4 6h16M4 12h16M4 18h16"/>'),
  free: line(
    '<rect x="3" y="8" width="18" height="5" rx="1"/><path d="M5 13v8h14v-8M12 8v13M12 8S10.5 3 8 4.5 10 8 12 8zM12 8s1.5-5 4-3.5S14 8 12 8z"/>',
  ),
  support: line(
    '<path d="M4 14v-2a8 8 0 0 1 16 0v2M19 19a3 3 0 0 1-3 3h-3"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/>',
  ),
  settings: line(
    '<path d="M4 6h9M19 6h1M4 12h3M13 12h7M4 18h11M21 18h-1"/><circle cx="16" cy="6" r="2.5"/><circle cx="10" cy="12" r="2.5"/><circle cx="18" cy="18" r="2.5"/>',
  ),
  logout: line('<path d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9"/>'),
  appointment: line('<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 3h6v3H9zM9 13l2 2 4-4"/>'),
  radioSelect: line(`<circle cx="12" cy="12" r="9"/>${dot(12, 12, 4.5)}`),
  checkboxSelect: line(
    '<rect x="3" y="3" width="18" height="18" rx="3" fill="currentColor" stroke="none"/><path d="M7 12l3.5 3.5L17 9" stroke="#ffffff"/>',
  ),
  visa: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="1" y="5" width="22" height="14" rx="2" fill="#1a1f71"/><path d="M5 9l2 6 2-6M11 9l-1 6M15.5 9.5a1.5 1.5 0 0 0-2.5 1c0 1.5 2.5 1.2 2.5 2.8a1.5 1.5 0 0 1-2.8.7M17 15l1.8-6 1.2 6M17.5 13.2h2.2" fill="none" stroke="#ffffff" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/><rect x="1" y="16.5" width="22" height="1.5" fill="#f7b600"/></svg>',
  mastercard:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="1" y="5" width="22" height="14" rx="2" fill="#1f2328"/><circle cx="9.5" cy="12" r="4.5" fill="#eb001b"/><circle cx="14.5" cy="12" r="4.5" fill="#f79e1b"/><path d="M12 8.2a4.5 4.5 0 0 1 0 7.6 4.5 4.5 0 0 1 0-7.6z" fill="#ff5f00"/></svg>',
  thumbsUp: line(thumb),
  thumbsDown: line(`<g transform="rotate(180 12 12)">${thumb}</g>`),
  plus: line('<path d="M12 5v14M5 12h14"/>'),
  minus: line('<path d="M5 12h14"/>'),
  bahrain: flag(
    `<rect x="0" y="0" width="24" height="24" fill="#ce1126"/><path d="${serrated(8)}" fill="#ffffff"/>`,
  ),
  kuwait: flag(
    '<rect x="0" y="5" width="24" height="4.7" fill="#007a3d"/><rect x="0" y="9.7" width="24" height="4.7" fill="#ffffff"/><rect x="0" y="14.3" width="24" height="4.7" fill="#ce1126"/><path d="M2 5l5 4.7v4.6L2 19z" fill="#000000"/>',
  ),
  oman: flag(
    '<rect x="0" y="0" width="24" height="24" fill="#db161b"/><rect x="8" y="5" width="16" height="4.7" fill="#ffffff"/><rect x="8" y="14.3" width="16" height="4.7" fill="#008000"/>',
  ),
  qatar: flag(
    `<rect x="0" y="0" width="24" height="24" fill="#8d1b3d"/><path d="${serrated(9)}" fill="#ffffff"/>`,
  ),
  uae: flag(
    '<rect x="0" y="5" width="24" height="4.7" fill="#00732f"/><rect x="0" y="9.7" width="24" height="4.7" fill="#ffffff"/><rect x="0" y="14.3" width="24" height="4.7" fill="#000000"/><rect x="0" y="0" width="7" height="24" fill="#ff0000"/>',
  ),
  ksa: flag(
    '<rect x="0" y="0" width="24" height="24" fill="#006c35"/><path d="M7 10.5c1 .8 2 .8 3 0s2-.8 3 0 2 .8 3 0M7 14.5h10l1-1" fill="none" stroke="#ffffff" stroke-width="1" stroke-linecap="round"/>',
  ),
  marker: solid(
    '<path d="M12 22s-7.5-6.6-7.5-12.5a7.5 7.5 0 0 1 15 0C19.5 15.4 12 22 12 22z"/><circle cx="12" cy="9.5" r="3" fill="#ffffff"/>',
  ),
  location: line(
    `<circle cx="12" cy="12" r="7"/>${dot(12, 12, 2.5)}<path d="M12 2v3M12 19v3M2 12h3M19 12h3"/>`,
  ),
  sale: line('<path d="M3 12V4h8l10 10-8 8z"/><circle cx="7.5" cy="8.5" r="1.5"/>'),
  copy: line(
    '<rect x="8" y="8" width="13" height="13" rx="2"/><path d="M16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3"/>',
  ),
  home_cleaning: line(
    '<path d="M3 11l9-7 9 7v10H3z"/><path d="M12 10.5l1 2.5 2.5 1-2.5 1-1 2.5-1-2.5-2.5-1 2.5-1z"/>',
  ),
  warning: line(`<path d="M12 3.5L2.5 20h19z"/><path d="M12 10v4.5"/>${dot(12, 17.2)}`),
  package: line('<path d="M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10"/>'),
  temperature: line('<path d="M10 14V5a2 2 0 0 1 4 0v9a4 4 0 1 1-4 0zM12 9v7"/>'),
  centigrade: line('<circle cx="5.5" cy="6.5" r="2"/><path d="M20 8a5.5 5.5 0 1 0 0 8"/>'),
  info: line(`<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/>${dot(12, 7.5)}`),
  videoReplay: line(
    '<path d="M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4"/><path d="M10 9v6l5-3z" fill="currentColor"/>',
  ),
  videoPlay: line('<circle cx="12" cy="12" r="9.5"/><path d="M10 8v8l6-4z" fill="currentColor"/>'),
  videoPause: line('<circle cx="12" cy="12" r="9.5"/><path d="M10 8v8M14 8v8"/>'),
  dollar: line('<path d="M12 3v18M16.5 7H10a2.5 2.5 0 0 0 0 5h4a2.5 2.5 0 0 1 0 5H7"/>'),
  home: line('<path d="M3 11l9-7 9 7M5 9.5V21h14V9.5M10 21v-6h4v6"/>'),
  chargeBack: line(
    '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 9.5h18M15 14.5H9M11 12.5l-2 2 2 2"/>',
  ),
  discount: line(`<circle cx="12" cy="12" r="9"/><path d="M9 15l6-6"/>${dot(9.3, 9.3)}${dot(14.7, 14.7)}`),
} as const;

/**
 * Follows the table's keys, so a new glyph extends the type without an edit here.
 */
export type MarkupIconName = keyof typeof markupIcons;
