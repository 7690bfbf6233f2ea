import type { ProjectChange } from '../records/projectChanges';
import { deviceAnswer, deviceRequest, type DeviceKeys } from './deviceKeys';
import { sendKeyHeaders } from './sendKeys';
import type { CuttingListMail, ExportRecord, JsonText } from './types';

// Edits of the list named by key, made on the list's version the If-Match header names.
export interface ChangeBatch {
  batch: string;
  changes: ProjectChange[];
}

const segment = encodeURIComponent;

export function createProjectsApi(keys: DeviceKeys) {
  return {
    // The version of the list downloaded, which a backend of change uploads names, goes to `version`.
    async getProjects(deviceId: string, version?: (etag: string) => void): Promise<JsonText> {
      const [list, headers] = await deviceAnswer(keys, deviceId, `/Projects/getUserProjects/${segment(deviceId)}`);
      const etag = headers.get('ETag');
      if (etag) version?.(etag);
      return list;
    },
    // The backend keeps the list as the JSON text given, which is encoded again as the body. The
    // answer is the version it stored, null from a backend that does not name versions.
    async updateProjects(deviceId: string, listText: string): Promise<string | null> {
      const [, headers] = await deviceAnswer(keys, deviceId, `/Projects/updateUserProjects/${segment(deviceId)}`, {
        method: 'POST',
        data: listText,
      });
      return headers.get('ETag');
    },
    // Beside the wire protocol: changes applied to the stored list of the version given; the
    // answer is the version they made. A list that moved on is refused with 412.
    async applyChanges(deviceId: string, version: string, batch: ChangeBatch): Promise<string | null> {
      const [, headers] = await deviceAnswer(keys, deviceId, `/Projects/applyChanges/${segment(deviceId)}`, {
        method: 'POST',
        data: batch,
        headers: { 'If-Match': version },
      });
      return headers.get('ETag');
    },
    async exportToExcel(deviceId: string, record: ExportRecord, sendKey?: string): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Projects/exportProjectToExcel/${segment(deviceId)}`, {
        method: 'POST',
        data: record,
        headers: sendKeyHeaders(sendKey),
      });
    },
    // Beside the wire protocol: the project's cutting list, mailed as a document in the language given.
    async mailCuttingList(deviceId: string, languageId: string, list: CuttingListMail, sendKey?: string): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Projects/mailCuttingList/${segment(deviceId)}?lng=${segment(languageId)}`, {
        method: 'POST',
        data: list,
        headers: sendKeyHeaders(sendKey),
      });
    },
  };
}
