import type { Common } from './Common';
import type { LoginRecord } from './types';

// Placeholder until the login store lands; keeps the public operations.
export class LoginData {
  data: LoginRecord | null = null;
  ready = false;
  constructor(
    public common: Common,
    done: () => void,
  ) {
    setTimeout(() => {
      this.ready = true;
      done();
    }, 0);
  }
  get(): LoginRecord | null {
    return this.data;
  }
  set(record: LoginRecord): void {
    this.data = record;
    this.common.start();
  }
  change(_field: string, _value: unknown): void {}
  logout(_mode?: unknown): void {
    this.clear();
  }
  clear(): void {}
}
