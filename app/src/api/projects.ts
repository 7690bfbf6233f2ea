import { deviceRequest, type DeviceKeys } from './deviceKeys';
import { sendKeyHeaders } from './sendKeys';
import type { CuttingListMail, ExportRecord, JsonText } from './types';

const segment = encodeURIComponent;

export function createProjectsApi(keys: DeviceKeys) {
  return {
    async getProjects(deviceId: string): Promise<JsonText> {
      return deviceRequest(keys, deviceId, `/Projects/getUserProjects/${segment(deviceId)}`);
    },
    // The backend keeps the list as the JSON text given, which is encoded again as the body.
    async updateProjects(deviceId: string, listText: string): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Projects/updateUserProjects/${segment(deviceId)}`, {
        method: 'POST',
        data: listText,
      });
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
