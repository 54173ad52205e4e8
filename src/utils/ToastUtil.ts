import { announce } from '@/platform/announce';

type ToastSink = (text: string) => void;

// The toast view arrives with the later pages and brings the library's show with it, which keeps
// the library out of the first chunk. What is told before it is there waits for it: without its
// view the library would draw nothing anyway.
const MAX_WAITING = 3;
let showOnView: ToastSink | undefined;
const waiting: string[] = [];

// Tests swap the sink to see what the user was told.
let sink: ToastSink = (text) => {
  if (showOnView) showOnView(text);
  else if (waiting.length < MAX_WAITING) waiting.push(text);
};

export class ToastUtil {
  /** Shows the text, and has the screen reader say it: a toast takes no focus and is otherwise unheard. */
  static show(text: string): void {
    sink(text);
    announce(text);
  }

  /** Called by the toast view: from now on toasts are drawn by it. */
  static attachView(show: ToastSink): void {
    showOnView = show;
    for (const text of waiting.splice(0)) show(text);
  }

  static setSink(next: ToastSink): ToastSink {
    const previous = sink;
    sink = next;
    return previous;
  }
}
