/*
 * Pins the theme values other code relies on: exact colours, computed line heights, the opening
 * page's motion and the colour-to-rgba conversion. The checks call plain functions and read
 * constants, so nothing is rendered.
 */
import { withAlpha } from './colors';
import { fadeOpenFrame } from './pageTransition';
import { darkTheme, lightTheme } from './qnTheme';
import { qnTextStyles } from './textStyles';

describe('themes', () => {
  it('gives the light theme its primary, bars and page colours, and the dark theme its lighter primary', () => {
    expect(lightTheme.colors.primary).toBe('#305680');
    expect(lightTheme.colors.background).toBe('#FAFAFA');
    expect(lightTheme.qn.appBar).toMatchObject({ background: '#FFFFFF', foreground: '#282828' });
    expect(lightTheme.qn.bottomBar).toMatchObject({ selected: '#305680', unselected: 'rgba(0, 0, 0, 0.6)' });
    expect(darkTheme.dark).toBe(true);
    expect(darkTheme.colors.primary).toBe('#9FA8DA');
    // The light theme's primary is shade 800 of the swatch; the dark theme keeps it there although
    // its own primary is lighter.
    expect(darkTheme.qn.swatch[800]).toBe('#305680');
  });

  it('computes line heights as multiples of the size', () => {
    expect(qnTextStyles.titleLarge).toMatchObject({
      fontSize: 28,
      fontWeight: '500',
      lineHeight: 35.84,
      letterSpacing: 0.25,
    });
    expect(qnTextStyles.bodyRegular).toMatchObject({ fontSize: 17, lineHeight: 25.5, letterSpacing: -0.41 });
  });

  it('slides the opening page in from half its width with ease-out while it fades in with ease-in', () => {
    // The second argument is the page width, so a slide from half of 400 starts at 200.
    expect(fadeOpenFrame(0, 400)).toEqual({ opacity: 0, translateX: 200 });
    expect(fadeOpenFrame(1, 400)).toEqual({ opacity: 1, translateX: 0 });
    const half = fadeOpenFrame(0.5, 400);
    // Ease-out has covered more than half the slide; ease-in less than half the fade.
    expect(half.translateX).toBeLessThan(100);
    expect(half.opacity).toBeLessThan(0.5);
  });

  it('writes a colour at an opacity', () => {
    // The hex pairs 30, 56 and 80 are 48, 86 and 128 in decimal; the opacity is passed through as
    // given.
    expect(withAlpha('#305680', 0.1)).toBe('rgba(48, 86, 128, 0.1)');
  });
});
