import { Dimensions } from 'react-native';

import { moderateScale, verticalScale } from './scale';

it.each([
  [350, 700, 10],
  [390, 844, 10.571],
  [430, 932, 11.143],
  [1280, 800, 11.143],
  [2560, 1440, 11.143],
  // Narrower than the guideline phone (a small phone, a 200 % zoom of a 390-wide window):
  // sizes stay at their own value instead of shrinking.
  [320, 568, 10],
  [195, 422, 10],
])('a %ix%i window scales 10 to %f', (width, height, expected) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  expect(moderateScale(10)).toBeCloseTo(expected, 3);
});

it.each([
  [350, 680, 45],
  [390, 844, 55.853],
  [844, 390, 55.853],
  [1280, 800, 61.676],
  [430, 932, 61.676],
])('a %ix%i window scales 45 vertically to %f', (width, height, expected) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  expect(verticalScale(45)).toBeCloseTo(expected, 3);
});
