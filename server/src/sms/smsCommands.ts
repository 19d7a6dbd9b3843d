import { UsageError, type AdminCommand } from '../admin/adminCommand.js';
import { SmsRepository } from './SmsRepository.js';

export const smsCommands: AdminCommand[] = [
  {
    name: 'sms-code',
    usage: 'sms-code PHONE — the last SMS sent to a phone (development gateway)',
    run([phone], { db }) {
      const digits = (phone ?? '').replace(/^\+/, '');
      if (!/^\d{3,15}$/.test(digits)) throw new UsageError('PHONE must be digits');
      const sms = new SmsRepository(db).lastSent(digits);
      if (!sms) return `no SMS for ${digits}`;
      return /(\d{6})/.exec(sms.text)?.[1] ?? sms.text;
    },
  },
];
