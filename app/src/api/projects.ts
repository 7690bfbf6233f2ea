/*
 * Builds the operations that load, store and export a device's projects, all sent through
 * deviceRequest with that device's key. Loading returns the list still as JSON text, so the caller
 * decodes it.
 */
import { deviceRequest, type DeviceKeys } from './deviceKeys';
import type { ExportRecord, JsonText } from './types';

const segment = encodeURIComponent;

export function createProjectsApi(keys: DeviceKeys) {
  return {
    async getProjects(deviceId: string): Promise<JsonText> {
      return deviceRequest(keys, deviceId, `/Projects/getUserProjects/${segment(deviceId)}`);
    },
    // The backend keeps the list as a JSON text: encoded here once, and again as the body.
    async updateProjects(deviceId: string, projects: readonly unknown[]): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Projects/updateUserProjects/${segment(deviceId)}`, {
        method: 'POST',
        data: JSON.stringify(projects),
      });
    },
    async exportToExcel(deviceId: string, record: ExportRecord): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Projects/exportProjectToExcel/${segment(deviceId)}`, {
        method: 'POST',
        data: record,
      });
    },
  };
}
