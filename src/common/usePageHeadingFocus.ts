import { NavigationContext } from '@react-navigation/native';
import { RefObject, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

/** Lets a heading take focus from code without becoming a Tab stop. */
export const focusableHeading = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

/**
 * On the web, a page that comes into view hands the keyboard focus to its heading, which a screen
 * reader then reads: otherwise focus falls to the document's body on every page change, and the
 * next Tab starts from the top of the whole app. Devices move their screen reader to the new
 * screen themselves.
 */
export function usePageHeadingFocus(heading: RefObject<{ focus: () => void } | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const focus = () => heading.current?.focus();
    // Drawn before the navigator took over (the first screens): shown as it is drawn.
    if (!navigation) {
      focus();
      return;
    }
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation, heading]);
}
