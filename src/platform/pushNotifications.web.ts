/** Browsers of this build receive no pushes: there is never a token to report. */
export function configurePush(_onToken: (token: string) => void): void {}
