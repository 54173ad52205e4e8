import Toast from 'react-native-toast-message';

type ToastSink = (text: string) => void;

// The toast view is mounted at the root; tests swap the sink to see what the user was told.
let sink: ToastSink = (text) =>
  Toast.show({ type: 'hkyx', text1: text, position: 'bottom', visibilityTime: 2000 });

export class ToastUtil {
  static show(text: string): void {
    sink(text);
  }

  static setSink(next: ToastSink): ToastSink {
    const previous = sink;
    sink = next;
    return previous;
  }
}
