/*
 * Prints stored evaluation requests for an administrator, read through the repository and written
 * as one row of tab-separated columns per request.
 */
import { whole, type AdminCommand } from '../admin/adminCommand.js';
import { EvaluationRepository } from './EvaluationRepository.js';

/** A shopper's text on one line, so that each request stays one line of the list. */
function oneLine(text: string): string {
  // The pattern also matches tabs, so text passed through here adds no extra column to a row
  // joined with tabs.
  return text.replace(/\s+/g, ' ').trim();
}

function date(seconds: number): string {
  // Date takes milliseconds, hence the factor; the result is UTC cut to the minute, so 0 gives
  // "1970-01-01 00:00".
  return new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

export const evaluationCommands: AdminCommand[] = [
  {
    name: 'evaluations',
    usage: 'evaluations [MARKET] — the evaluation requests of a store (of every store without one)',
    async run([market], { db }) {
      // An undefined id makes list() leave out its WHERE clause and return the requests of every
      // store.
      const marketId = market === undefined ? undefined : whole(market, 'MARKET', 1);
      const entries = await new EvaluationRepository(db).list(marketId);
      if (entries.length === 0) return 'no evaluation requests';
      return entries
        .map((e) =>
          [
            `evaluation ${e.id}`,
            `store ${e.marketId}`,
            date(e.time),
            `user ${e.userId} ${oneLine(e.userName)} ${e.userPhone}`.trim(),
            `city ${oneLine(e.city)}`,
            `area ${oneLine(e.area)}`,
            `type ${oneLine(e.type)}`,
            `notes ${oneLine(e.notes)}`,
          ].join('\t'),
        )
        .join('\n');
    },
  },
];
