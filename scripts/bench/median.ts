/** The middle value of the figures, the upper one of the two middles of an even count. */
export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}
