import { Platform } from 'react-native';

import { PolicyModel } from '@/records/PolicyModel';
import { showAppVerisonAlert } from '@/utils/appVersionAlert';
import { AppVersionSingleTon } from '@/utils/AppVersionSingleTon';
import { log } from '@/utils/log';
import { store, StoreKey } from '@/utils/Store';
import { UserUtil } from '@/utils/UserUtil';

import { homeEndpoints } from './homeEndpoints';
import { ActivityDialogModel } from '../model/homeModels';
import { homePopups, HomePopupState } from '../popups/homePopups';

/** Where the home pop-ups pick up their records; `installHomePopups` connects them to the screen. */
export const homePopupHooks = {
  ShowActivationDialog: (policy: PolicyModel): void => {
    log.info('activation pop-up has no view yet', policy.product_name ?? '');
  },
  AdDialog: (model: ActivityDialogModel): void => {
    log.info('activity pop-up has no view yet', model.popup_configs?.img_src ?? '');
  },
};

/** Hands the pop-up records to the pop-ups on screen; the tab frame calls it when it is created. */
export function installHomePopups(state: HomePopupState = homePopups): void {
  homePopupHooks.AdDialog = (model) => {
    // A record without a configuration has nothing to show.
    if (!model.popup_configs) return;
    state.open({ kind: 'activity', model });
  };
  homePopupHooks.ShowActivationDialog = (policy) => {
    state.open({ kind: 'activation', policy });
  };
}

export function appPlatformName(): string {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** What lies over the home tab: the activity and activation pop-ups and the update alert. */
export class HomePopupLoader {
  /** The pop-ups are asked for once per tab frame, however often its home page is drawn. */
  private asked = false;

  /** The first display of the home page: the activity pop-up, and signed in the activation one. */
  showOnce(): void {
    if (this.asked) return;
    this.asked = true;
    void this.getActivityDialogData();
    if (UserUtil.isLogin) void this.getActivationData();
  }

  async getActivationData(): Promise<void> {
    if (store.getBool(StoreKey.is_read_ad)) return;
    const due = await homeEndpoints.activationDue();
    if (!due.ok || !due.data) return;
    const policy = await homeEndpoints.activationPolicy();
    if (!policy.ok || policy.data === null) return;
    homePopupHooks.ShowActivationDialog(policy.data);
  }

  async getActivityDialogData(): Promise<void> {
    if (store.getBool(StoreKey.is_read_ad)) return;
    const result = await homeEndpoints.activityDialog();
    if (!result.ok || result.data === null) return;
    homePopupHooks.AdDialog(result.data);
  }

  /** Offers the newest release once per run, when it is newer than this app. */
  async getAppVersion(): Promise<void> {
    const result = await homeEndpoints.appVersion(appPlatformName());
    if (!result.ok || result.data === null) return;
    const model = result.data;
    if (!AppVersionSingleTon.offersUpdate(model)) return;
    if (!AppVersionSingleTon.instance.claimAlert()) return;
    showAppVerisonAlert(model);
  }

  /** The sign-in has ended: the previous user's pop-ups go. */
  clearUserData(): void {
    homePopups.clear();
  }
}
