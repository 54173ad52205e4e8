import { defineRecord, kind } from './index';

export enum UPDATE_TYPE {
  NOT_UPDATE = 'NOT_UPDATE',
  OPTIONS_UPDATE = 'OPTIONS_UPDATE',
  FORCED_UPDATE = 'FORCED_UPDATE',
}

const UPDATE_TYPES: Record<number, UPDATE_TYPE> = {
  0: UPDATE_TYPE.NOT_UPDATE,
  1: UPDATE_TYPE.OPTIONS_UPDATE,
  2: UPDATE_TYPE.FORCED_UPDATE,
};

/** The newest release of the app for one platform. */
export class AppVersionModel extends defineRecord('AppVersionModel', {
  desc: kind.text,
  plat: kind.text,
  url: kind.text,
  version_code: kind.integer,
  version_name: kind.text,
  update_type: kind.integer,
}) {
  /** Derived from "update_type"; empty for an unknown or absent value. Not written back. */
  get updateType(): UPDATE_TYPE | undefined {
    return this.update_type === undefined ? undefined : UPDATE_TYPES[this.update_type];
  }
}
