import type { Common } from './Common';
import type { LiveParams } from './types';

// Placeholder until the live state lands; keeps the public operations.
export class LiveState {
  constructor(public common: Common) {}
  start(): void {
    this.common.socket.start();
  }
  resume(): void {
    this.common.socket.start();
  }
  pause(): void {
    this.common.socket.close();
  }
  close(): void {
    this.common.socket.close();
  }
  restart(): void {
    this.close();
    this.start();
  }
  isActive(): boolean {
    return false;
  }
  getParams(_details: boolean): LiveParams | null {
    return { m: 0, c: 0, r: 0, s: 0, n: 0, v: this.common.v, appId: this.common.appId };
  }
  newData(_out: unknown): void {}
}
