/*
 * Pins the exact values the theme helpers return: text styles, alpha bytes, button colours and
 * gradients. Expected colours are written out as "#RRGGBBAA" literals and not computed with
 * `argb`, so an error in the conversion cannot hide on both sides.
 */
import { AppColors, AppGradients, AppText, alphaByte, argb } from './theme';

describe('theme', () => {
  // Line heights are absolute: `body` gives 16 × 1.2 = 19.2, and `title` at size 20 gives 20 × 1.2
  // = 24.
  it.each([
    ['defaultFont()', AppText.defaultFont(), { color: '#FFFFFFFF', fontSize: 16, fontWeight: '700' }],
    [
      'defaultFont(bold: false)',
      AppText.defaultFont({ bold: false }),
      { color: '#FFFFFFFF', fontSize: 16, fontWeight: '400' },
    ],
    ['label()', AppText.label(), { color: '#FFFFFFFF', fontSize: 12, fontWeight: '400' }],
    ['label(bold)', AppText.label({ bold: true }), { color: '#FFFFFFFF', fontSize: 12, fontWeight: '500' }],
    [
      'titleApp()',
      AppText.titleApp(),
      { fontFamily: 'Industry-Black', color: '#FFFFFFFF', fontSize: 16, fontWeight: '400', lineHeight: 24 },
    ],
    [
      'body(bold)',
      AppText.body({ bold: true }),
      { fontFamily: 'Industry-Book', color: '#FFFFFFFF', fontSize: 16, fontWeight: '800', lineHeight: 19.2 },
    ],
    [
      'heading()',
      AppText.heading(),
      { fontFamily: 'Industry-Black', color: '#FFFFFFFF', fontSize: 20, fontWeight: '500' },
    ],
    [
      'title(fontSize: 20)',
      AppText.title({ fontSize: 20 }),
      { fontFamily: 'Industry-Black', color: '#FFFFFFFF', fontSize: 20, fontWeight: '500', lineHeight: 24 },
    ],
    ['content()', AppText.content(), { color: '#FFFFFFFF', fontSize: 16, lineHeight: 24 }],
    [
      'label(color: grey)',
      AppText.label({ color: 0xff7f848b }),
      { color: '#7F848BFF', fontSize: 12, fontWeight: '400' },
    ],
  ])('%s', (_name, style, expected) => {
    // Compares the whole style, so an additional property with a value fails too.
    expect(style).toEqual(expected);
  });

  it('leaves the weight of content to the surrounding text', () => {
    // Checks for the key itself, because `toEqual` treats a property set to undefined as absent.
    expect(AppText.content()).not.toHaveProperty('fontWeight');
    expect(AppText.defaultFont()).not.toHaveProperty('fontFamily');
  });

  // The last two rows pin the rounding: 255 × 0.1 = 25.5 goes up to 26 (0x1a), and 255 × 0.05 =
  // 12.75 to 13 (0x0d).
  it.each([
    [0.2, 0x33],
    [0.4, 0x66],
    [0.1, 0x1a],
    [0.05, 0x0d],
  ])('opacity %d gives alpha byte %i', (opacity, byte) => {
    expect(alphaByte(opacity)).toBe(byte);
  });

  it('has the button and gradient colours', () => {
    expect(AppColors).toEqual({
      buttonsHighlightColor: '#61636533',
      buttonsDisabledColor: '#61636533',
      buttonsSplashColor: '#61636566',
    });
    expect(AppGradients.leftToRightGradient()).toEqual({
      colors: ['#E2001AFF', '#E2001A66', '#E2001A1A'],
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    });
    // Differs from the other gradient in its last stop, where opacity 0.05 gives 0D instead of 1A.
    expect(AppGradients.bottomToTopGradient().colors).toEqual(['#E2001AFF', '#E2001A66', '#E2001A0D']);
    expect(AppGradients.bottomToTopGradient().start).toEqual({ x: 0.5, y: 1 });
    // Covers the zero padding: without it the colour part 0x000917 would shrink to "917".
    expect(argb(0xff000917)).toBe('#000917FF');
  });
});
