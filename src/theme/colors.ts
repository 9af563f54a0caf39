import { Palette, ShellColors } from './palette';

/**
 * The shades screens need beyond the palette, each named for what it does. A screen asks for a
 * colour here by name and never writes one out, so one shade keeps one value everywhere.
 */
export const Colors = {
  /** Text and icons on a gold surface (buttons, chosen chips). */
  ON_GOLD: Palette.BG,
  /** Text of the primary button in the about screen and the bar badge. */
  ON_GOLD_SOFT: ShellColors.BADGE_TEXT,
  ERROR_TEXT: ShellColors.ERROR_TEXT,

  WHITE: '#FFFFFF',
  BLACK: '#000000',
  TRANSPARENT: 'transparent',

  /** Success and "on its way": saved, verified, online, accrued points. */
  GREEN: '#5BD08A',
  /** The check of an app that is up to date. */
  BRIGHT_GREEN: '#4ADE80',
  /** Failure, cancellation, spent points. */
  RED: '#F87171',
  /** Expired points. */
  ORANGE: '#FB923C',
  /** Deleting an address. */
  DELETE_TEXT: '#FF6B6B',
  /** An address outside every delivery zone. */
  OUTSIDE_TEXT: '#FF5A52',
  VK_BLUE: '#4a76a8',

  /** Pins and zones on the delivery map. */
  PIN_BUSY: '#FF6900',
  PIN_OUTSIDE: '#FF3B30',
  ZONE_FAST: '#00C853',
  ZONE_WAIT: '#FFC107',
  ZONE_OTHER: '#FF5722',

  /** Dimming layers behind dialogs and sheets, and shades over pictures, from light to dark. */
  SHADE_35: 'rgba(0,0,0,0.35)',
  SHADE_45: 'rgba(0,0,0,0.45)',
  SHADE_48: 'rgba(0,0,0,0.48)',
  SHADE_50: 'rgba(0,0,0,0.5)',
  BACKDROP: 'rgba(0,0,0,0.6)',
  BACKDROP_DEEP: 'rgba(0,0,0,0.65)',
  SHADE_72: 'rgba(0,0,0,0.72)',
  SHADE_75: 'rgba(0,0,0,0.75)',
  SHADE_92: 'rgba(0,0,0,0.92)',

  /** Gold washes behind chosen or highlighted things, from faint to strong. */
  GOLD_08: 'rgba(255,207,139,0.08)',
  GOLD_10: 'rgba(255,207,139,0.10)',
  GOLD_12: 'rgba(255,207,139,0.12)',
  GOLD_16: 'rgba(255,207,139,0.16)',
  GOLD_22: 'rgba(255,207,139,0.22)',
  GOLD_35: 'rgba(255,207,139,0.35)',
  GOLD_40: 'rgba(255,207,139,0.4)',

  /** Washes and borders of error boxes. */
  ERROR_12: 'rgba(252,165,165,0.12)',
  ERROR_35: 'rgba(252,165,165,0.35)',
  ERROR_40: 'rgba(252,165,165,0.4)',
  DANGER_12: 'rgba(239,68,68,0.12)',
  DANGER_45: 'rgba(239,68,68,0.45)',

  /** White over pictures and dark photos. */
  WHITE_16: 'rgba(255,255,255,0.16)',
  WHITE_72: 'rgba(255,255,255,0.72)',
  WHITE_80: 'rgba(255,255,255,0.8)',
  WHITE_82: 'rgba(255,255,255,0.82)',

  /** The background colour, see-through: floating map controls, the own-message timestamps. */
  BG_45: 'rgba(28,18,13,0.45)',
  BG_60: 'rgba(28,18,13,0.6)',
  BG_92: 'rgba(28,18,13,0.92)',
  /** An even fainter field, for read-only rows. */
  FIELD_FAINT: 'rgba(241,227,214,0.04)',
} as const;
