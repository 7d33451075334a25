/*
 * Pins down the colour arithmetic against hand-computed values: hex strings for the swatch, raw
 * channel numbers for clamping and rounding, then object identity for the cached swatch.
 */
import { ConstColors, generateMaterialColors, shadeValue, tintValue } from './colors';

describe('the primary swatch', () => {
  test('is made from the primary colour: tints above 500, shades below, halves rounded away from zero', () => {
    const swatch = generateMaterialColors();
    expect(swatch[500]).toBe('#2D5D63');
    // tint 0.9: 45 + 210 × 0.9 = 234, 93 + 162 × 0.9 = 238.8, 99 + 156 × 0.9 = 239.4
    expect(swatch[50]).toBe('#EAEFEF');
    // shade 0.1: 45 - round(4.5) = 40, 93 - round(9.3) = 84, 99 - round(9.9) = 89
    expect(swatch[600]).toBe('#285459');
    // shade 0.3: 45 - round(13.5) = 31, 93 - round(27.9) = 65, 99 - round(29.7) = 69
    expect(swatch[800]).toBe('#1F4145');
  });

  // Tinting 100 by 2 gives 100 + 155 × 2 = 410, clamped to 255; shading 45 by -0.1 rounds -4.5 to
  // -5, so 45 + 5 = 50.
  test.each([
    ['tint past white is clamped', tintValue(100, 2), 255],
    ['tint of white stays white', tintValue(255, 0.5), 255],
    ['a negative halfway shade rounds away from zero', shadeValue(45, -0.1), 50],
    ['shade past white is clamped', shadeValue(200, -1), 255],
    ['tint below black is clamped', tintValue(0, -1), 0],
  ])('%s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  test('is made once and then kept', () => {
    // Compares identity, so a getter that rebuilt the swatch on each read would fail here.
    expect(ConstColors.primarySwatch).toBe(ConstColors.primarySwatch);
    expect(ConstColors.primarySwatch).toEqual(generateMaterialColors());
  });
});
