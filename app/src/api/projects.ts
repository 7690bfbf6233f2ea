import { makeRequest } from './makeRequest';
import type { ExportRecord, JsonText } from './types';

const segment = encodeURIComponent;

export function createProjectsApi() {
  return {
    async getProjects(deviceId: string): Promise<JsonText> {
      const [value] = await makeRequest(`/Projects/getUserProjects/${segment(deviceId)}`);
      return value;
    },
    // The backend keeps the list as a JSON text: encoded here once, and again as the body.
    async updateProjects(deviceId: string, projects: readonly unknown[]): Promise<unknown> {
      const [answer] = await makeRequest(`/Projects/updateUserProjects/${segment(deviceId)}`, {
        method: 'POST',
        data: JSON.stringify(projects),
      });
      return answer;
    },
    async exportToExcel(deviceId: string, record: ExportRecord): Promise<unknown> {
      const [answer] = await makeRequest(`/Projects/exportProjectToExcel/${segment(deviceId)}`, {
        method: 'POST',
        data: record,
      });
      return answer;
    },
  };
}
