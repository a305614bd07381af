/*
 * Checks the generated text style table in three ways: by its size, by comparing a few whole style
 * objects, and by looking up a fixed list of names. The expected values are written out rather
 * than imported from colors.ts or fonts.ts, so a change to a colour or family name used in these
 * cases makes them fail. No component is rendered, since the table is plain data.
 */
import { textStyles } from './textStyles';

describe('text styles', () => {
  test('the table holds every level × colour variant × alignment', () => {
    // That is 390 names; two combinations that formed the same name would lower the count.
    expect(Object.keys(textStyles)).toHaveLength(13 * 10 * 3);
  });

  // `toEqual` treats a missing key like an undefined one, so `chipWhiteLeft` and `h1ErrorRight`
  // also prove that no `textAlign` or `lineHeight` value is set there.
  test.each([
    [
      'bodyHighEmphasisLeft',
      {
        fontFamily: 'HKGrotesk-Regular',
        fontSize: 16,
        lineHeight: 24,
        letterSpacing: 0,
        color: 'rgba(0, 0, 0, 0.87)',
        textAlign: 'left',
      },
    ],
    [
      'chipWhiteCenter',
      {
        fontFamily: 'HKGrotesk-Bold',
        fontSize: 10,
        lineHeight: 16,
        letterSpacing: 1,
        color: '#ffffff',
        textAlign: 'center',
      },
    ],
    [
      'chipWhiteLeft',
      { fontFamily: 'HKGrotesk-Bold', fontSize: 10, lineHeight: 16, letterSpacing: 1, color: '#ffffff' },
    ],
    [
      'h1ErrorRight',
      {
        fontFamily: 'HKGrotesk-Bold',
        fontSize: 48,
        letterSpacing: 0,
        color: 'rgb(225,25,12)',
        textAlign: 'right',
      },
    ],
    [
      'overlineLowEmphasisLeft',
      {
        fontFamily: 'HKGrotesk-Bold',
        fontSize: 12,
        lineHeight: 16,
        letterSpacing: 2,
        color: 'rgba(0, 0, 0, 0.38)',
        textAlign: 'left',
      },
    ],
  ] as const)('%s', (name, expected) => {
    expect(textStyles[name]).toEqual(expected);
  });

  test('the 47 styles the screens use exist', () => {
    const used =
      `bodyAlternateDarkLeft bodyHighEmphasisLeft bodyHighEmphasisRight bodyLowEmphasisLeft bodyPrimaryCenter
      buttonAlternateCenter buttonErrorCenter buttonHighEmphasisLeft buttonLowEmphasisCenter buttonPrimaryCenter
      buttonWhiteCenter captionAlternateDarkLeft captionAlternateLeft captionAlternateRight captionErrorLeft
      captionHighEmphasisLeft captionLowEmphasisLeft captionLowEmphasisRight captionMediumEmphasisLeft
      captionPrimaryLeft captionSecondaryLeft captionWhiteCenter chipAlternateDarkLeft chipMediumEmphasisCenter
      chipWhiteCenter chipWhiteLeft h3HighEmphasisLeft h4HighEmphasisLeft helperAlternateLeft helperErrorCenter
      helperHighEmphasisLeft helperLowEmphasisLeft helperMediumEmphasisLeft helperPrimaryCenter helperPrimaryLeft
      helperSecondaryRight helperWhiteCenter helperWhiteLeft overlineAlternateLeft overlineLowEmphasisLeft
      subtitleAlternateLeft subtitleErrorCenter subtitleHighEmphasisLeft subtitleWhiteCenter titleAlternateDarkLeft
      titleHighEmphasisLeft titleWhiteCenter`.split(/\s+/);
    // Guards the list itself: a name lost in editing would otherwise pass unnoticed.
    expect(used).toHaveLength(47);
    // Collects the missing names, so a failure prints which ones.
    expect(used.filter((name) => !(name in textStyles))).toEqual([]);
  });
});
