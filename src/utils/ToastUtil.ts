import Toast from 'react-native-toast-message';

import { announce } from '../platform/announce';

type ToastSink = (text: string) => void;

// The toast view is mounted at the root; tests swap the sink to see what the user was told.
let sink: ToastSink = (text) =>
  Toast.show({ type: 'hkyx', text1: text, position: 'bottom', visibilityTime: 2000 });

export class ToastUtil {
  /** Shows the text, and has the screen reader say it: a toast takes no focus and is otherwise unheard. */
  static show(text: string): void {
    sink(text);
    announce(text);
  }

  static setSink(next: ToastSink): ToastSink {
    const previous = sink;
    sink = next;
    return previous;
  }
}
