import { createContext } from 'react';

/** Set by the shell around each of its tabs: whether that tab is the one chosen in the bar. */
export const TabChosen = createContext(true);
