import type { Storage } from '../storage/index.js';

interface Answer {
  version: number;
  body: Buffer;
}

// The download of a device that stored no list, at no version.
const NO_LIST: Answer = { version: 0, body: Buffer.from('null') };

// The double-encoded answer of each device's current list, made once per stored version rather
// than on every download. The version is looked up on every request, so a list uploaded through
// another server sharing the database is never answered from an older entry. The least recently
// read answers are dropped once the cache holds more than its budget.
export class ProjectAnswers {
  private readonly answers = new Map<string, Answer>();
  private bytes = 0;

  constructor(
    private readonly storage: Storage,
    private readonly budgetBytes: number,
  ) {}

  // The body with the version it holds.
  async answer(deviceId: string): Promise<Answer> {
    const version = await this.storage.getProjectsVersion(deviceId);
    if (version === null) return NO_LIST;
    const kept = this.answers.get(deviceId);
    if (kept?.version === version) {
      this.answers.delete(deviceId);
      this.answers.set(deviceId, kept);
      return kept;
    }
    const current = await this.storage.getProjects(deviceId);
    if (current === null) return NO_LIST;
    const answer = { version: current.version, body: Buffer.from(JSON.stringify(current.content)) };
    this.keep(deviceId, answer);
    return answer;
  }

  private keep(deviceId: string, answer: Answer): void {
    const older = this.answers.get(deviceId);
    // Two downloads racing an upload may finish in either order; the newer version stays.
    if (older && older.version > answer.version) return;
    this.drop(deviceId);
    if (answer.body.length > this.budgetBytes) return;
    this.answers.set(deviceId, answer);
    this.bytes += answer.body.length;
    for (const [oldest] of this.answers) {
      if (this.bytes <= this.budgetBytes) break;
      this.drop(oldest);
    }
  }

  private drop(deviceId: string): void {
    const answer = this.answers.get(deviceId);
    if (!answer) return;
    this.answers.delete(deviceId);
    this.bytes -= answer.body.length;
  }
}
