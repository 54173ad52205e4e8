import { launcher } from '@/platform/launcher';
import { AppVersionModel, UPDATE_TYPE } from '@/records/AppVersionModel';

import { AppUtil } from './AppUtil';
import { DialogAction } from './dialogState';
import { log } from './log';

/** Opens the download address in the browser or store, not in the app's web page host. */
async function openDownload(url: string): Promise<void> {
  let address: string;
  try {
    // Encodes what may not stand in an address (spaces, Chinese) and keeps its structure ("/", "?", "&", "#").
    address = encodeURI(url);
  } catch (e) {
    log.warn('update address cannot be encoded', e);
    return;
  }
  try {
    await launcher.open(address);
  } catch (e) {
    log.warn(`update address could not be opened: ${address}`, e);
  }
}

/** The update dialog: "取消" and "更新", or "更新" alone for a forced update. "更新" leaves it up. */
export function showAppVerisonAlert(model: AppVersionModel): void {
  const actions: DialogAction[] = [];
  if (model.updateType !== UPDATE_TYPE.FORCED_UPDATE) actions.push({ text: '取消' });
  actions.push({ text: '更新', closes: false, onPress: () => void openDownload(model.url ?? '') });
  AppUtil.showDialog({ title: '更新提示', content: model.desc ?? '', actions });
}
