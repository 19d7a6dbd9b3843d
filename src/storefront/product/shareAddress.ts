import type { MarketInfo } from '../home/marketTypes';

/**
 * The product's web address: the store's own address when it has one, else the store's path
 * on the web host (which ends in "/"); then "/product/" and the id, which the app opens.
 */
export function shareAddress(
  info: Pick<MarketInfo, 'custom_url' | 'url'> | undefined,
  webHost: string,
  productId: number,
): string {
  const custom = info?.custom_url ?? '';
  const base = custom !== '' ? custom : webHost + (info?.url ?? '');
  return `${base}/product/${productId}`;
}

/** What the share sheet is given: the name as title, the address, and a message with both. */
export function shareContent(name: string, description: string, address: string) {
  return { title: name, url: address, message: `${address}\n${name}\n${description}` };
}

/**
 * The chat's first message: the template with the first "@name" and the first "@url" replaced
 * by the product's name and address, in one pass, so that a name holding "@url" stays as it is.
 */
export function chatMessage(template: string, name: string, address: string): string {
  const values: Record<string, string> = { name, url: address };
  const done = new Set<string>();
  return template.replace(/@(name|url)(?![A-Za-z0-9_])/g, (word, key: string) => {
    if (done.has(key)) return word;
    done.add(key);
    return values[key] ?? word;
  });
}

/** The chat link to the store's number with the message, both written as query values. */
export function chatLink(message: string, phone: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}&phone=${encodeURIComponent(phone)}`;
}
