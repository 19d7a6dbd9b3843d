import { isIOS, isWeb } from './platform/os';

/**
 * Build settings. Addresses and identifiers may be overridden at build time with
 * EXPO_PUBLIC_* variables; the web build served by our own server takes its
 * addresses from the page's origin, so one build works on any host.
 */

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host.replace(/:\d+$/, ''));
}

function pageOrigin(): string | null {
  if (!isWeb || typeof window === 'undefined' || !window.location) return null;
  const { protocol, host } = window.location;
  if (protocol !== 'http:' && protocol !== 'https:') return null;
  return `${protocol}//${host}/`;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

const defaultBase = 'https://store.curanta.net/';

export const appId = 87;
export const v = 1;
export const url_base = withSlash(process.env.EXPO_PUBLIC_URL_BASE || pageOrigin() || defaultBase);
export const upload_base = withSlash(process.env.EXPO_PUBLIC_UPLOAD_BASE || url_base);
export const file_base = `${url_base}files/`;
/**
 * The secure web address of the store's web host, ending in "/", in front of the store's
 * path in product share addresses; the web build served by our own server shares its own origin.
 */
export const storeWebHost = withSlash(
  process.env.EXPO_PUBLIC_STORE_WEB_HOST || pageOrigin() || defaultBase,
);

/** The store listing number of the iOS app, a setting of the build. */
export const iosListingId = process.env.EXPO_PUBLIC_IOS_LISTING_ID || '1500000000';
export const appLink = isIOS
  ? `itms-apps://apps.apple.com/app/id${iosListingId}`
  : 'market://details?id=net.Curanta';

export const linkScheme = 'curanta';
export const pushSenderId = process.env.EXPO_PUBLIC_PUSH_SENDER_ID || '000000000000';
export const googleClientId = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID || '';

/**
 * The sign-in providers' identifiers; an empty one leaves its provider unconfigured, and
 * its button then does nothing. The development identity provider's issuer is its address,
 * or "same-origin" for the provider of the app's own server (`url_base` + "dev-idp", on
 * the web the page's origin); when set, the Google button signs in there.
 */
export const signInSettings = {
  googleWebClientId: googleClientId,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '',
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '',
  devIdpIssuer: process.env.EXPO_PUBLIC_DEV_IDP_ISSUER || '',
  devIdpClientId: process.env.EXPO_PUBLIC_DEV_IDP_CLIENT_ID || 'store-app-dev',
};
export const supportPhone = process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+249900000000';
/** The SMS gateway's number, to which the SMS request channel would address requests. */
export const smsGatewayNumber = process.env.EXPO_PUBLIC_SMS_GATEWAY_NUMBER || '+249900000001';
/** The maker's web address behind the side menu's made-by line. */
export const madeByUrl = process.env.EXPO_PUBLIC_MADE_BY_URL || 'https://velmostore.com/';

/**
 * Tiles of the web map: an address template with {z}, {x} and {y} (and {s} for
 * subdomains) and the attribution the tile server asks for, for the standard map and
 * for the satellite ("hybrid") map. Without an address the web map draws its own
 * offline grid, so that no request leaves for a host other than the app's.
 */
export const mapTiles = {
  url: process.env.EXPO_PUBLIC_MAP_TILE_URL || '',
  attribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION || '',
  satelliteUrl: process.env.EXPO_PUBLIC_MAP_SATELLITE_TILE_URL || '',
  satelliteAttribution: process.env.EXPO_PUBLIC_MAP_SATELLITE_ATTRIBUTION || '',
};

/**
 * The socket endpoint: "wss://" + host + "/wss/". A plain "ws://" address is
 * used only when the server is on a loopback host (development and tests).
 */
export function socketEndpoint(base: string = url_base): string {
  const url = new URL(base);
  const secure = url.protocol === 'https:' || !isLoopbackHost(url.hostname);
  return `${secure ? 'wss' : 'ws'}://${url.host}/wss/`;
}
