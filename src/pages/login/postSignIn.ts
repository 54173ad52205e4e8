import { API } from '@/http/api';
import { Network } from '@/http/network';
import { isJsonInteger, JsonValue } from '@/records';
import { CurrentUserModel } from '@/records/CurrentUserModel';
import { reset } from '@/routers/nav';
import { RouteName } from '@/routers/routes';
import { pushWebView } from '@/routers/webPages';
import { log } from '@/utils/log';
import { PermissionUtil } from '@/utils/PermissionUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { userRecordForLog } from './userRecordLine';

function onUser(data: JsonValue, fromWx: boolean): void {
  log.info('_requestCurUser');
  log.info(userRecordForLog(data));
  if (data === null) {
    reset(RouteName.tabBarPage);
    return;
  }
  let model: CurrentUserModel;
  try {
    model = CurrentUserModel.fromJson(data);
  } catch (e) {
    // A malformed record is not stored and decides nothing: the user stays, signed in.
    log.error('current user record unreadable:', e);
    return;
  }
  UserUtil.saveCurrentUserModel(model);
  const needsBinding = model.mobile_no === '' || (model.mobile_no === undefined && fromWx);
  reset(needsBinding ? RouteName.bindPhonePage : RouteName.tabBarPage);
}

async function openActivation(): Promise<void> {
  if (await PermissionUtil.getCameraPermission()) pushWebView('/activation');
  else ToastUtil.show('请开启相机权限，否则无法进行实名认证');
}

/**
 * After the token is stored: an activated user gets the user record and lands on the tab frame
 * (or the binding page); otherwise the H5 activation page opens, which needs the camera.
 */
export async function _requestCurUser({
  fromWx = false,
}: { fromWx?: boolean } = {}): Promise<void> {
  const status = await Network.get(API.activationStatus);
  if (!status.ok) return; // the request failed: stay signed in where we are
  if (!(isJsonInteger(status.data) && Number(status.data) === 1)) {
    await openActivation();
    return;
  }
  const user = await Network.get(API.currentUser, { silentRejection: true });
  if (user.ok) onUser(user.data, fromWx);
}
