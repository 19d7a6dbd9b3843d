/** A PostgreSQL started for the tests and benchmarks: its admin URL and how to stop it. */
export interface EmbeddedPostgres {
  url: string;
  stop(): Promise<void>;
}

export function startEmbeddedPostgres(): Promise<EmbeddedPostgres>;
