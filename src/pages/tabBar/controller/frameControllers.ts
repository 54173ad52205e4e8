import { createContext, useContext } from 'react';

import type { GlobalController } from '@/global/GlobalController';
import type { HomeController } from '@/pages/home/controller/HomeController';
import type { MinePageController } from '@/pages/mine/controller/MinePageController';

/** The controllers a tab frame holds, handed down to the pages and panels drawn inside it. */
export interface FrameControllers {
  readonly home: HomeController;
  readonly mine: MinePageController;
  readonly global: GlobalController;
}

export const FrameControllersContext = createContext<FrameControllers | undefined>(undefined);

/** The controllers of the tab frame around the caller; outside one, a fault of the tree. */
export function useFrameControllers(): FrameControllers {
  const controllers = useContext(FrameControllersContext);
  if (!controllers) throw new Error('useFrameControllers: not inside a tab frame');
  return controllers;
}
