/** The literal colours of the list and the cart; every other colour comes from the palette. */
export const GREEN = '#007a1f';
export const RED = '#c62828';
export const PLACEHOLDER = '#6b6b6b';
