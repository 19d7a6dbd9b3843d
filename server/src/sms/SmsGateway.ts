import type { Logger } from '../log.js';
import type { SmsRepository } from './SmsRepository.js';

/** Sends one text message; rejects when the message cannot be sent. */
export interface SmsGateway {
  readonly available: boolean;
  send(phone: string, text: string): Promise<void>;
}

/** Development gateway: the message goes to the server's log and to the SMS outbox that the admin CLI reads. */
export class LogSmsGateway implements SmsGateway {
  readonly available = true;
  constructor(
    private readonly outbox: SmsRepository,
    private readonly log: Logger,
  ) {}

  async send(phone: string, text: string): Promise<void> {
    this.outbox.addToOutbox(phone, text);
    this.log.info('sms sent (development gateway)', { phone, text });
  }
}

/** No gateway configured: nothing can be sent. */
export class NoSmsGateway implements SmsGateway {
  readonly available = false;
  async send(): Promise<void> {
    throw new Error('no SMS gateway is configured');
  }
}
