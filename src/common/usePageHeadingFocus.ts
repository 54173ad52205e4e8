import type { NavigationContext as LibraryNavigationContext } from '@react-navigation/native';
import { createContext, RefObject, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

/** Lets a heading take focus from code without becoming a Tab stop. */
export const focusableHeading = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

type NavigationContextType = typeof LibraryNavigationContext;

// The first screens are drawn before the navigation library arrives, in the later chunk; importing
// its context here would bring the whole library into the first chunk. The navigator hands it over.
const NoNavigator = createContext(undefined) as unknown as NavigationContextType;
let navigationContext: NavigationContextType = NoNavigator;

export function providePageNavigationContext(context: NavigationContextType): void {
  navigationContext = context;
}

/**
 * On the web, a page that comes into view hands the keyboard focus to its heading, which a screen
 * reader then reads: otherwise focus falls to the document's body on every page change, and the
 * next Tab starts from the top of the whole app. Devices move their screen reader to the new
 * screen themselves.
 */
export function usePageHeadingFocus(heading: RefObject<{ focus: () => void } | null>): void {
  const navigation = useContext(navigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The navigator also announces the page's focus when it is drawn focused: focusing again would
    // only make the browser work out the whole page's style once more.
    const focus = () => {
      const node = heading.current;
      if (node && node !== (document.activeElement as unknown)) node.focus();
    };
    // Drawn before the navigator took over (the first screens): shown as it is drawn.
    if (!navigation) {
      focus();
      return;
    }
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation, heading]);
}
