import type { Logger } from '../log.js';
import type { SmsRepository } from './SmsRepository.js';

/** Sends activation codes by text message; rejects when the message cannot be sent. */
export interface SmsGateway {
  readonly available: boolean;
  sendCode(phone: string, code: string): Promise<void>;
}

/** The text of an activation code message, and the same with the code hidden. */
export const codeMessage = (code: string) => `Your activation code: ${code}`;
export const hiddenCodeMessage = codeMessage('******');

/**
 * Development gateway: each code is shown once on the console, marked as development, and the
 * message is recorded in the SMS outbox with its code hidden. The last code of each number is
 * kept in memory only, for the tests that run the server in their own process.
 */
export class LogSmsGateway implements SmsGateway {
  readonly available = true;
  private readonly lastCodes = new Map<string, string>();

  constructor(
    private readonly outbox: SmsRepository,
    private readonly log: Logger,
    private readonly show: ((line: string) => void) | null,
  ) {}

  async sendCode(phone: string, code: string): Promise<void> {
    await this.outbox.addToOutbox(phone, hiddenCodeMessage);
    this.lastCodes.delete(phone);
    this.lastCodes.set(phone, code);
    // Old numbers go first, so that the map stays small.
    if (this.lastCodes.size > 1000) this.lastCodes.delete(this.lastCodes.keys().next().value!);
    this.log.info('sms sent (development gateway)', { phone });
    this.show?.(`[development SMS gateway] activation code for ${phone}: ${code}`);
  }

  /** The last code sent to this number by this process. */
  lastCode(phone: string): string | null {
    return this.lastCodes.get(phone) ?? null;
  }
}

/** No gateway configured: nothing can be sent. */
export class NoSmsGateway implements SmsGateway {
  readonly available = false;
  async sendCode(): Promise<void> {
    throw new Error('no SMS gateway is configured');
  }
}
