// The project exports: a project or a quick estimation sent to be mailed as a spreadsheet, and a
// project's cutting list sent to be planned and mailed as a PDF.
import type { WindowCalcRes } from '@vitrolan/calculation';
import type { Api, ExportEntry } from '../api';
import type { ProfileStore } from './ProfileStore';
import type { ProjectData } from './projectRecords';
import type { WindowCalculations } from './WindowCalculations';

function dateText(date: ProjectData['date']): string | null {
  if (!(date instanceof Date)) return date;
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

// A project, or a quick estimation's one window, sent to the backend to be mailed as a
// spreadsheet, with the results of its windows in the system in force.
export class ProjectExports {
  constructor(
    private readonly api: Api,
    private readonly profileStore: ProfileStore,
    private readonly calculations: WindowCalculations,
  ) {}

  // The send key is the same on a retry of one send, so the backend mails the export once.
  async exportProject(project: ProjectData, mail: string, sendKey?: string): Promise<void> {
    const records: ExportEntry[] = [];
    for (const room of project.rooms) {
      for (const window of room.windows) records.push({ room: room.name ?? '', calcRes: this.calculations.windowResult(window) });
    }
    const company = this.profileStore.User?.Company;
    await this.api.projects.exportToExcel(
      this.deviceId(),
      {
        records,
        project: project.name,
        mail,
        customer: project.customer,
        street: project.street,
        city: project.city,
        state: project.state,
        countryId: project.countryId,
        date: dateText(project.date),
        company: typeof company === 'string' ? company : null,
      },
      sendKey,
    );
  }

  async exportQuickEstimation(calcRes: WindowCalcRes, mail: string, sendKey?: string): Promise<void> {
    await this.api.projects.exportToExcel(this.deviceId(), { records: [{ calcRes }], project: null, mail }, sendKey);
  }

  // A room's list is the project with that room's windows alone, the other rooms left empty so
  // that each window keeps its place (2.3) as the cut plan names it.
  async mailCuttingList(
    project: ProjectData,
    roomIndex: number | undefined,
    { system, languageId, mail, sendKey }: { system: 0 | 1; languageId: string; mail: string; sendKey?: string },
  ): Promise<void> {
    const rooms =
      roomIndex === undefined ? project.rooms : project.rooms.map((room, index) => (index === roomIndex ? room : { ...room, windows: [] }));
    await this.api.projects.mailCuttingList(
      this.deviceId(),
      languageId,
      { project: { ...project, rooms }, measurementsSystem: system, mail },
      sendKey,
    );
  }

  private deviceId(): string {
    const deviceId = this.profileStore.User?.DeviceId;
    if (!deviceId) throw new Error('No user is registered on this device yet');
    return deviceId;
  }
}
