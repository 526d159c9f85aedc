import { describe, expect, it } from 'vitest';
import { cubicBezier, ease } from '../../src/ui/utils/cubic_bezier';

describe('cubicBezier', () => {
  it('gives the values of the CSS ease curve', () => {
    // Reference points of cubic-bezier(0.25, 0.1, 0.25, 1).
    for (const [x, y] of [
      [0, 0],
      [0.1, 0.0948],
      [0.25, 0.4085],
      [0.5, 0.8024],
      [0.75, 0.9604],
      [1, 1],
    ]) {
      expect(ease(x)).toBeCloseTo(y, 3);
    }
  });

  it('is the identity for the linear curve and rises steadily for a steep one', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    const steep = cubicBezier(0.9, 0, 0.1, 1);
    let last = 0;
    for (let x = 0; x <= 1; x += 0.01) {
      expect(linear(x)).toBeCloseTo(x, 6);
      expect(steep(x)).toBeGreaterThanOrEqual(last);
      last = steep(x);
    }
  });
});
