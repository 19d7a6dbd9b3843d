import type Database from 'better-sqlite3';

import type { Endpoint } from '../api/types.js';

// Placeholder until the catalogue lands: its tables, seed, endpoints and admin commands.
export function migrateCatalogue(_db: Database.Database): void {}

export async function seedDemoStore(_db: Database.Database, _filesDir: string): Promise<void> {}

export const catalogueEndpoints: Record<string, Endpoint<any>> = {}; // any: each endpoint has its own parameters

export interface AdminCommand {
  name: string;
  usage: string;
  run(args: string[], ctx: { db: Database.Database; filesDir: string }): Promise<string> | string;
}

export const catalogueCommands: AdminCommand[] = [];
