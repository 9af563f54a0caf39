/** Steps of the spacing scale, in points; paddings, gaps and margins pick from these. */
export const Space = { XS: 4, S: 8, M: 12, L: 16, XL: 24 } as const;

/** Corner radii: chips and fields, cards, sheets. */
export const Radius = { S: 10, M: 14, CARD: 18, SHEET: 22 } as const;

/** Type sizes, from captions to screen titles. */
export const FontSize = { CAPTION: 12, SMALL: 13, BODY: 15, TITLE: 17, HEADING: 18 } as const;

/** The height of a screen header row and the side of its square buttons. */
export const HEADER_HEIGHT = 56;
export const HEADER_BUTTON = 40;

/** The height of a large main button (sign-in, checkout, saving the profile). */
export const BUTTON_LARGE = 52;
/** The corner radius of a large main button. */
export const RADIUS_LARGE = 16;
/** Opacity of a control that cannot be used now. */
export const DISABLED_OPACITY = 0.45;
/** The type size of main buttons' labels and of prices. */
export const FONT_LARGE = 16;
