/*
 * Checks the contrast maths against known ratios, then holds the app's own text colours to 4.5:1
 * on the surfaces listed for them. The first group feeds fixed colours to the functions; the
 * second builds a table of label, text colour and backgrounds from the exported colour maps, so an
 * entry added to a spread map is tested without a change here. Both groups also compare hues, so a
 * shade that reads but has drifted to another colour fails.
 */
import { ALARM_SEVERITIES } from '@/client';
import { statusTextColors } from '@/modules/auditLog/AuditLogCard';
import { stateTextColors } from '@/modules/device/DeviceCountRows';
import { alarmSeverityColors, alarmSeverityTextColors, severityChipTint } from '@/utils/ui/alarmSeverity';

import { lightTextBackgrounds, textColors, warningBackground, withAlpha } from './colors';
import { contrastRatio, flattenColor, readableShade } from './contrast';
import { darkTheme, lightTheme } from './qnTheme';

/** The hue of an opaque "#RRGGBB" colour, in degrees. */
function hueOf(color: string): number {
  // Offsets 1, 3 and 5 skip the "#", so the colour must have six digits.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Adding 6 before the remainder keeps reds that lean to blue positive: #D12730 gives (39 - 48) /
  // 170 = -0.05, which becomes 5.95, or about 357 degrees.
  const sector = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return sector * 60;
}

describe('contrast', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['a colour on itself', '#305680', '#305680', 1],
    ['black at 38 % on white, as drawn', 'rgba(0, 0, 0, 0.38)', '#FFFFFF', 2.68],
    ['the old grey of secondary lines on the page grey', '#757575', '#FAFAFA', 4.41],
  ])('measures %s', (_name, text, background, ratio) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['the major orange on white', '#F66716', ['#FFFFFF']],
    ['the minor yellow on white and its tint', '#F2DA05', ['#FFFFFF', '#FEFBE6']],
    ['the critical red on a dark surface', '#D12730', ['#1C1B1F']],
    ['a pale grey on the light surfaces', '#AFAFAF', [...lightTextBackgrounds]],
  ])('finds a readable shade of the same hue for %s', (_name, color, backgrounds) => {
    const shade = readableShade(color, backgrounds);
    for (const background of backgrounds)
      expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // A grey has no hue: 0 / 0 makes hueOf return NaN, which is not above 0, so the pale grey
    // skips this check. Precision -1 allows a difference below 5 degrees, which leaves room for
    // channels rounded to whole numbers.
    if (hueOf(color) > 0) expect(hueOf(shade)).toBeCloseTo(hueOf(color), -1);
    // The nearest shade that reads: on the hardest background it only just does.
    expect(Math.min(...backgrounds.map((b) => contrastRatio(shade, b)))).toBeLessThan(4.8);
  });

  it('keeps a colour that already reads', () => {
    // The colour comes back through toHex, so the expected string has to be in capitals.
    expect(readableShade('#008A00', ['#FFFFFF'])).toBe('#008A00');
  });
});

describe("the app's text colours", () => {
  // The bare surface plus every severity's tint over it. The inner flattening matters because
  // withAlpha returns anything but six-digit hex unchanged, so a translucent colour would miss the
  // chip's opacity.
  const severityBackgrounds = (surface: string) => [
    surface,
    ...ALARM_SEVERITIES.map((s) =>
      flattenColor(withAlpha(flattenColor(alarmSeverityColors[s], surface), severityChipTint), surface),
    ),
  ];
  const pairs: [string, string, readonly string[]][] = [
    ...Object.entries(textColors).map(([name, color]): [string, string, readonly string[]] => [
      `${name} text`,
      color,
      lightTextBackgrounds,
    ]),
    ...Object.entries(stateTextColors).map(([name, color]): [string, string, readonly string[]] => [
      `the ${name} device label`,
      color,
      lightTextBackgrounds,
    ]),
    ...Object.entries(statusTextColors).map(([name, color]): [string, string, readonly string[]] => [
      `the audit ${name} label`,
      color,
      lightTextBackgrounds,
    ]),
    ['white on the warning orange', '#FFFFFF', [warningBackground]],
    ...ALARM_SEVERITIES.flatMap((s): [string, string, readonly string[]][] => [
      [
        `${s} text in the light theme`,
        alarmSeverityTextColors.light[s],
        severityBackgrounds(lightTheme.colors.surface),
      ],
      [
        `${s} text in the dark theme`,
        alarmSeverityTextColors.dark[s],
        severityBackgrounds(darkTheme.colors.surface),
      ],
    ]),
  ];

  it.each(pairs)('%s reads at 4.5:1 on every background it is drawn on', (_name, color, backgrounds) => {
    for (const background of backgrounds)
      expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the severity text in shades of the severity hues', () => {
    for (const s of ['CRITICAL', 'MAJOR', 'MINOR', 'WARNING'] as const)
      expect(hueOf(alarmSeverityTextColors.light[s])).toBeCloseTo(hueOf(alarmSeverityColors[s]), -1);
  });
});
