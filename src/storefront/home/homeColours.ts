/** The two literal colours of the store front; every other colour comes from the palette. */
export const WHITE = '#ffffff';
export const LIGHT_GREY = '#eeeeee';
