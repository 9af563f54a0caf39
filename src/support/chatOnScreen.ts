/**
 * Whether the support chat is on screen, for the foreground presentation of notifications,
 * which may run before the root exists. Starts false.
 */
let chatOnScreen = false;

export function setChatOnScreen(shown: boolean): void {
  chatOnScreen = shown;
}

export function isChatOnScreen(): boolean {
  return chatOnScreen;
}
