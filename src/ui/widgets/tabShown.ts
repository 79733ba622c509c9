import { createContext, useContext } from 'react';

/**
 * Whether the shell shows the tab a screen is drawn in. Kept tabs stay built
 * while another is shown; what is drawn outside the shell counts as shown.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
