/** The current Unix time in whole seconds, as every table stores its times. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
