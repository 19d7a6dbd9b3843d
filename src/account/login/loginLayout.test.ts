/*
 * Checks half the window's width, capped at 215 from 430 up.
 */
import { logoSide } from './loginLayout';

describe('logoSide', () => {
  it.each([
    [390, 195],
    [320, 160],
    [430, 215],
    [1280, 215],
  ])('a window %i wide shows a logo %i wide', (width, side) => {
    expect(logoSide(width)).toBe(side);
  });
});
