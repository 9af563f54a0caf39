import { featureContexts } from './featureContext';

export interface ShellValues {
  /** The loading screen is done: the stored session, the city and the identity are known. */
  ready: boolean;
  citySlug: string;
  siteUrl: string;
  /**
   * The bottom bar with the system's inset below it, and the update banner on top of it while
   * that is in sight: screens keep their content above both.
   */
  navH: number;
  /** The bottom bar with the system's inset below it, without the banner. */
  barH: number;
  insetTop: number;
  insetBottom: number;
}

export type ShellActions = {
  /** The header's menu button: the More sheet, or the login for a guest. */
  onMenu: () => void;
  supportFromMenu: () => void;
  supportFromCart: () => void;
  supportFromProfile: () => void;
  supportFromInfo: () => void;
  supportFromMore: () => void;
};

const shell = featureContexts<ShellActions, ShellValues>('The shell');

/**
 * What every screen reads: start-up's outcome (ready, city), the insets and the bottom bar's
 * height, the site's address, and the header's menu and support buttons. The root provides it
 * (`ShellProvider` in src/App/shell/state.tsx), since start-up and the bar live there.
 */
export const useShell = shell.useValues;
export const useShellActions = shell.useActions;
export const provideShell = shell.provide;
