import { DeviceKeys, type Api } from '../../api';
import { memoryKeyStorage } from '../../api/testing/memoryKeyStorage';

type Answers = Partial<Record<string, unknown>>;

// A server interface whose every operation answers from a table, or fails where the table
// holds an Error; records each call as "group.operation". Its device keys are real ones, kept in
// memory, which the profile store fills.
export function fakeApi(answers: Answers = {}) {
  const calls: string[] = [];
  const groups = {
    login: ['resgister', 'getUser', 'logout', 'conatctUs', 'requestKeyCode', 'claimKey'],
    data: [
      'getRolls',
      'getFilmsRolls',
      'getFilms',
      'getFtgLink',
      'getPdfLink',
      'getContactUsMail',
      'getCountries',
      'getCategories',
      'getFilmsGlasses',
      'getGlasses',
      'getProperties',
      'getFilmGlassesPropertiesByGlassID',
      'getFilmGlassesProperties',
    ],
    projects: ['getProjects', 'updateProjects', 'exportToExcel', 'mailCuttingList'],
    move: ['requestCode', 'redeemCode', 'requestRecovery', 'redeemRecovery'],
    prices: ['getPriceList', 'updatePriceList', 'mailQuote'],
  } as const;
  const api: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const [group, operations] of Object.entries(groups)) {
    api[group] = {};
    for (const operation of operations) {
      const name = `${group}.${operation}`;
      api[group][operation] = async () => {
        calls.push(name);
        const answer = answers[name];
        if (answer instanceof Error) throw answer;
        return answer === undefined ? JSON.stringify([]) : answer;
      };
    }
  }
  return { api: { ...api, deviceKeys: new DeviceKeys(memoryKeyStorage()) } as unknown as Api, calls };
}
