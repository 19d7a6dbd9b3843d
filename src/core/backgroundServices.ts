import type { Common } from './Common';

// Placeholders until the background services land.
export class PushRegistration {
  constructor(public common: Common) {}
}
export class RatePrompt {
  constructor(public common: Common) {}
}
export class CrashReporter {
  constructor(public common: Common) {}
}
