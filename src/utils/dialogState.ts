import { makeAutoObservable } from 'mobx';

export interface DialogAction {
  text: string;
  color?: string;
  onPress?: () => void;
  /** Whether tapping the action closes the dialog first; default true. */
  closes?: boolean;
}

/** A stretch of the content in its own colour. */
export interface TextRun {
  text: string;
  color?: string;
}

export interface DialogSpec {
  title: string;
  /** One paragraph: plain text, or runs of text in their own colours. */
  content?: string | readonly TextRun[];
  actions: DialogAction[];
}

export interface OpenDialog extends DialogSpec {
  id: number;
}

/** The modal dialogs on screen, oldest first; the root dialog host draws them. */
export class DialogState {
  dialogs: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  open(spec: DialogSpec): number {
    const id = this.nextId++;
    this.dialogs.push({ ...spec, id });
    return id;
  }

  close(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
  }

  get top(): OpenDialog | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }
}

export const dialogState = new DialogState();
