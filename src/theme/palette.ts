/** The app's one dark, warm colour scheme. Screens take colours from here by name. */
export const Palette = {
  BG: '#1c120d',
  CARD: 'rgba(0,0,0,0.20)',
  INK: '#F6EFE8',
  MUTED: 'rgba(246,239,232,0.62)',
  GOLD: '#FFCF8B',
  LINE: 'rgba(241,227,214,0.14)',
  ACCENT: '#F28C28',
  HEADER_BG: '#2a1a13',
  SURFACE: '#2B1D17',
  FIELD: 'rgba(241,227,214,0.07)',
} as const;

/** Colours of the shell that stand outside the palette. */
export const ShellColors = {
  ROOT_BG: '#18100c',
  BAR_BG: '#1f1610',
  BAR_INACTIVE: 'rgba(246,239,232,0.82)',
  BADGE_TEXT: 'rgba(15,14,13,0.92)',
  ERROR_TEXT: '#FCA5A5',
} as const;
