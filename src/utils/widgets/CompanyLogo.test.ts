import { fitted } from './CompanyLogo';

// The sign-in screen's box is 220 × 140; a picture keeps its own proportions inside it.
test.each([
  ['a square logo', 1, { width: 140, height: 140 }],
  ['a wide logo', 4, { width: 220, height: 55 }],
  ['a tall logo', 0.5, { width: 70, height: 140 }],
  ['a logo of the box’s proportions', 220 / 140, { width: 220, height: 140 }],
])('%s', (_name, ratio, size) => {
  const got = fitted({ width: 220, height: 140 }, ratio);
  expect(got.width).toBeCloseTo(size.width);
  expect(got.height).toBeCloseTo(size.height);
});
