/*
 * Makes WebTextInput the default export; at scale 1 it is plain TextInput.
 */
import { WebTextInput } from './scaledText.web';

export default WebTextInput;
