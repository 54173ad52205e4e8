/*
 * Makes WebText the default export; at scale 1 it is plain Text.
 */
import { WebText } from './scaledText.web';

export default WebText;
