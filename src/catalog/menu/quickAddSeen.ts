/**
 * The stamp of the last quick-add confirmation shown. It outlives the menu screen, which is built
 * afresh each time it is shown, so one result is never confirmed twice.
 */
export const shownQuickAdd: { seq: number | null } = { seq: null };
