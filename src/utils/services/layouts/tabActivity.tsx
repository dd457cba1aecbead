import { createContext, useContext } from 'react';

/**
 * Whether the screen is the one in front. A tab of the main page stays mounted while another
 * tab is shown; screens that react to the system back action or poll only do so while active.
 * Outside the main page's tabs a screen is always active.
 */
const TabActiveContext = createContext<boolean>(true);

export const TabActiveProvider = TabActiveContext.Provider;

export function useIsTabActive(): boolean {
  return useContext(TabActiveContext);
}
