/*
 * Connects the web host's controller to the running app: navigation, toasts, settings, the
 * launcher and the app's return to the foreground reach it as one object of values and functions.
 * The bridge handlers get their own set of actions, bound in when a view is processed. The route
 * key is captured when the object is built, so closing names that route whatever has been pushed
 * since.
 */
import { AppState, Platform } from 'react-native';

import { Config, isServiceOrigin, settings } from '@/constant/config';
import { notifyWebPageClosed } from '@/global/webPageClosed';
import { runBackAction } from '@/platform/backHandler';
import { launcher } from '@/platform/launcher';
import { back, closeRoute, push, reset } from '@/routers/nav';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { BridgeActions, processJsbridge } from './bridgeHandlers';
import { HostPlatform, WebHostEnvironment } from './WebHostController';

export const appBridgeActions: BridgeActions = {
  back: () => back(),
  reset: (route, args) => reset(route, args),
  push: (route) => push(route),
  toast: (text) => ToastUtil.show(text),
  removeAllLocalData: () => UserUtil.removeAllLocalData(),
};

function hostPlatform(): HostPlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

/** The environment of the host shown in the route of that key, in the running app. */
export function appWebHostEnvironment(routeKey: string): WebHostEnvironment {
  return {
    platform: hostPlatform(),
    launcher,
    payReturnDomain: settings.payReturnDomain,
    wechatPayOrigin: settings.wechatPayOrigin,
    webBaseUrl: Config.webBaseUrl,
    isServiceOrigin,
    close: () => closeRoute(routeKey),
    platformBack: () => runBackAction(),
    watchForeground: (onForeground) => {
      // Only a change into active counts: active, inactive, active calls back once, at the last
      // step. Starting from the current state keeps a repeated active from passing for a return.
      let previous = AppState.currentState;
      const sub = AppState.addEventListener('change', (next) => {
        if (next === 'active' && previous !== 'active') onForeground();
        previous = next;
      });
      return () => sub.remove();
    },
    processJsbridge: (view, host) => processJsbridge(view, host, appBridgeActions),
    onClosed: notifyWebPageClosed,
    toast: (text) => ToastUtil.show(text),
  };
}
