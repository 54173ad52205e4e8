import { makeAutoObservable } from 'mobx';

import { PolicyModel } from '@/records/PolicyModel';

import { ActivityDialogModel } from '../model/homeModels';

// The home pop-ups on screen, oldest first: the one whose record arrived last lies on top.

type NewPopup =
  { kind: 'activity'; model: ActivityDialogModel } | { kind: 'activation'; policy: PolicyModel };

export type HomePopup = NewPopup & { id: number };

export class HomePopupState {
  popups: HomePopup[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  open(popup: NewPopup): number {
    const id = this.nextId++;
    this.popups = [...this.popups, { ...popup, id }];
    return id;
  }

  close(id: number): void {
    this.popups = this.popups.filter((p) => p.id !== id);
  }

  /** The platform back action: the top pop-up goes, without running any of its actions. */
  closeTop(): void {
    const top = this.popups[this.popups.length - 1];
    if (top) this.close(top.id);
  }

  clear(): void {
    this.popups = [];
  }
}

export const homePopups = new HomePopupState();
