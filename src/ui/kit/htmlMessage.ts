const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

export interface PlainMessage {
  title: string;
  body: string;
}

/**
 * A message the string tables hold as an HTML fragment, for the alert dialog: the
 * first heading becomes the title, line breaks stay, links (which the dialog cannot
 * follow) and every other tag go.
 */
export function htmlMessage(html: string): PlainMessage {
  const heading = /<h[1-6][^>]*>([\s\S]*?)<\/h[1-6]>/i.exec(html);
  const rest = heading ? html.replace(heading[0], '') : html;
  const body = rest.replace(/<a\b[^>]*>[\s\S]*?<\/a>/gi, '').replace(/<br\s*\/?>/gi, '\n');
  return { title: plain(heading ? heading[1] : ''), body: plain(body) };
}

function plain(fragment: string): string {
  return fragment
    .replace(/<[^>]*>/g, '')
    .replace(/&(\w+);/g, (entity, name: string) => ENTITIES[name.toLowerCase()] ?? entity)
    .trim();
}
