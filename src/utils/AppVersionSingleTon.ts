import { APP_VERSION_CODE } from '@/constant/config';
import { AppVersionModel, UPDATE_TYPE } from '@/records/AppVersionModel';

/** Holds, for the life of the process, whether the update dialog has been shown. Never stored. */
export class AppVersionSingleTon {
  private static _instance: AppVersionSingleTon | undefined;

  isShowAlert = false;

  static get instance(): AppVersionSingleTon {
    return (AppVersionSingleTon._instance ??= new AppVersionSingleTon());
  }

  /** Whether the announced release asks for a dialog: an update, with a version code above the app's. */
  static offersUpdate(model: AppVersionModel): boolean {
    if (model.updateType === UPDATE_TYPE.NOT_UPDATE) return false;
    return model.version_code !== undefined && model.version_code > APP_VERSION_CODE;
  }

  /** Claims the one dialog of this run: true the first time only. */
  claimAlert(): boolean {
    if (this.isShowAlert) return false;
    this.isShowAlert = true;
    return true;
  }
}
