/*
 * The size scales every screen picks from, in points (dp). A step's name with a number after it
 * is that many points above the named step (`Space.M_2` is 14, two above `Space.M`): the in-between
 * sizes the screens were drawn with, kept so the look stays as it is.
 */

/** Paddings, margins and gaps. `HAIR` is a one-point nudge that lines up a border or a glyph. */
export const Space = {
  HAIR: 1,
  XXS: 2,
  XXS_1: 3,
  XS: 4,
  XS_1: 5,
  XS_2: 6,
  XS_3: 7,
  S: 8,
  S_1: 9,
  S_2: 10,
  S_3: 11,
  M: 12,
  M_1: 13,
  M_2: 14,
  L: 16,
  L_2: 18,
  L_4: 20,
  L_6: 22,
  XL: 24,
  XL_4: 28,
  XXL: 32,
  XXXL: 48,
  XXXL_14: 62,
  XXXL_16: 64,
} as const;

/** Corner radii: badges and bars, chips and fields, cards, sheets; `PILL` rounds both ends fully. */
export const Radius = {
  XXS: 2,
  XXS_1: 3,
  XS: 4,
  XS_1: 5,
  XS_2: 6,
  XS_3: 7,
  XS_4: 8,
  XS_5: 9,
  S: 10,
  S_1: 11,
  S_2: 12,
  M: 14,
  M_2: 16,
  M_3: 17,
  CARD: 18,
  CARD_2: 20,
  CARD_3: 21,
  SHEET: 22,
  SHEET_2: 24,
  SHEET_6: 28,
  PILL: 999,
} as const;

/**
 * Type sizes, from badge digits to screen titles; `DISPLAY` steps are big figures (a balance, an
 * average rating), `EMOJI` steps the pictures drawn with an emoji.
 */
export const FontSize = {
  MICRO: 10,
  TINY: 11,
  CAPTION: 12,
  SMALL: 13,
  LABEL: 14,
  BODY: 15,
  LEAD: 16,
  TITLE: 17,
  HEADING: 18,
  HEADING_1: 19,
  HEADING_2: 20,
  DISPLAY: 24,
  DISPLAY_2: 26,
  DISPLAY_4: 28,
  DISPLAY_6: 30,
  DISPLAY_10: 34,
  EMOJI_S: 40,
  EMOJI: 44,
  EMOJI_L: 56,
} as const;

/** Line heights, for texts whose lines are set apart on purpose (multi-line bodies, badges). */
export const LineHeight = {
  XS: 12,
  S: 16,
  S_1: 17,
  S_2: 18,
  S_3: 19,
  M: 20,
  M_1: 21,
  M_2: 22,
  M_3: 23,
  L: 24,
  L_6: 30,
  XL: 32,
} as const;

/** The smallest hit area of a control a finger has to find, in dp, on both axes. */
export const MIN_TOUCH_DP = 48;

/**
 * Fixed `hitSlop`s of a few small controls; `touchSlop` (src/theme/a11y.ts) instead grows a control
 * from its drawn size to `MIN_TOUCH_DP`.
 */
export const HitSlop = { XS: 4, XS_2: 6, S: 8 } as const;

/** The height of a screen header row and the side of its square buttons. */
export const HEADER_HEIGHT = 56;
export const HEADER_BUTTON = 40;

/** The height of a large main button (sign-in, checkout, saving the profile). */
export const BUTTON_LARGE = 52;
/** Opacity of a control that cannot be used now. */
export const DISABLED_OPACITY = 0.45;
