// Placeholder until the palette lands; keeps the public operations.
export class Palette {
  arr: Record<number, string> = {};
  init(_seed: number): void {
    for (let i = -10; i <= 10; i++) this.arr[i] = '#777777';
  }
  get(index: number): string {
    return this.arr[index];
  }
}
