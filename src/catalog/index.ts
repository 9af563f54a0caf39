// What other features take from the catalog besides its state and records.
export { popularForCart } from './indexes';
export { badgeInk, POST_CAPTION_BG, postBadges, tint } from './menu/menuRules';
export { sendPostClick } from './menu/postClick';
export { lineUnitPrice } from './parse';
