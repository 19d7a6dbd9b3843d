/*
 * Gives administrators a command that looks up the latest SMS outbox entry for a phone number and
 * reports its time and text.
 */
import { UsageError, type AdminCommand } from '../admin/adminCommand.js';
import { SmsRepository } from './SmsRepository.js';

export const smsCommands: AdminCommand[] = [
  {
    name: 'sms-code',
    usage:
      'sms-code PHONE — when the last SMS went to a phone (development gateway; its code is shown only on the server console)',
    async run([phone], { db }) {
      const digits = (phone ?? '').replace(/^\+/, '');
      // A missing PHONE has become '' and fails here; digits alone also keep wildcards out of the
      // LIKE patterns in `lastSent`.
      if (!/^\d{3,15}$/.test(digits)) throw new UsageError('PHONE must be digits');
      const sms = await new SmsRepository(db).lastSent(digits);
      if (!sms) return `no SMS for ${digits}`;
      const at = new Date(sms.time * 1000).toISOString();
      return `last SMS to ${sms.phone} at ${at}: "${sms.text}". Codes are never stored: the development server printed it on its console.`;
    },
  },
];
