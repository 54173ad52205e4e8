// On the web, our views get this Text and TextInput (metro.config.js puts them in place of
// react-native-web's): they follow a stand-in for the system text size, as the native ones follow
// the system's. Browsers have no such setting for pixel-sized text; the stand-in lets large text be
// seen and tested on the web.
import { createContext, forwardRef, useContext } from 'react';
import { Text, TextInput, TextInputProps, TextProps } from 'react-native';

import { fontScale } from './fontScale.web';
import { scaledFont, textMultiplier } from './textScale';

const SCALE = fontScale();

/** Inside a text: whether there is one, and the cap it set (nested texts inherit it). */
const Ancestor = createContext<{ nested: boolean; cap?: number | null }>({ nested: false });

const ScaledText = forwardRef<Text, TextProps>(function ScaledText(props, ref) {
  const parent = useContext(Ancestor);
  const cap = props.maxFontSizeMultiplier ?? parent.cap;
  const m = props.allowFontScaling === false ? 1 : textMultiplier(SCALE, cap);
  const font = scaledFont(props.style, m, parent.nested);
  return (
    <Ancestor.Provider value={{ nested: true, cap }}>
      <Text ref={ref} {...props} style={font ? [props.style, font] : props.style} />
    </Ancestor.Provider>
  );
});

const ScaledTextInput = forwardRef<TextInput, TextInputProps>(function ScaledTextInput(props, ref) {
  const m =
    props.allowFontScaling === false ? 1 : textMultiplier(SCALE, props.maxFontSizeMultiplier);
  const font = scaledFont(props.style, m, false);
  return <TextInput ref={ref} {...props} style={font ? [props.style, font] : props.style} />;
});

/** Our views' Text on the web: react-native-web's own while the text size is normal. */
export const WebText = (SCALE === 1 ? Text : ScaledText) as typeof Text;
export const WebTextInput = (SCALE === 1 ? TextInput : ScaledTextInput) as typeof TextInput;
