import { observable, runInAction } from 'mobx';

/** Set once the user chose to leave: the root then draws nothing. */
const state = observable({ blank: false });

export const blankScreen = {
  get isBlank(): boolean {
    return state.blank;
  },
  set(): void {
    runInAction(() => {
      state.blank = true;
    });
  },
};
