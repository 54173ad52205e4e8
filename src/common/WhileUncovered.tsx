import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { Activity, createContext, ReactNode, useContext } from 'react';
import { Platform } from 'react-native';

/**
 * On web a page pushed over a screen hides that screen (display: none), which takes a list's
 * layout away: on return a virtualized list would lay out and draw its whole content again and
 * see the end of it. Held as a hidden Activity while covered, the list keeps its layout, state
 * and scroll position and does no work until it is shown again; its effects (timers, carousels)
 * stop and start again. Devices keep covered screens laid out, and show them during the back
 * gesture, so there the content is left as it is.
 */
/** False inside a tab page of the frame that is not the selected one (hidden as if covered). */
export const TabShownContext = createContext(true);

export function WhileUncovered({ children }: { children: ReactNode }) {
  const screen = useContext(NavigationContext);
  if (Platform.OS !== 'web' || !screen) return children;
  return <HiddenWhileCovered>{children}</HiddenWhileCovered>;
}

function HiddenWhileCovered({ children }: { children: ReactNode }) {
  // Follows the navigator synchronously, before the browser lays the hidden screen out again.
  // A tab page not selected is hidden too: its list would otherwise lose its layout and draw
  // every cell at once.
  const focused = useIsFocused();
  const uncovered = useContext(TabShownContext) && focused;
  return <Activity mode={uncovered ? 'visible' : 'hidden'}>{children}</Activity>;
}
