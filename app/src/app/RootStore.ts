import { createApi, type Api, type MoveCode } from '../api';
import { languageManager } from '../language';
import { MesurementManagerStore } from '../measurement';
import { deviceKeyStorage } from '../platform/deviceKey';
import { log } from '../platform/log';
import {
  AppearanceStore,
  DataStore,
  PricesStore,
  ProfileStore,
  ProjectsStore,
  SaveFailures,
  StockStore,
  UnsentEditsError,
  type User,
} from '../stores';

// The six catalogue lists loaded at launch; none of them needs the user record.
const CATALOGUE_LOADERS = ['getCategories', 'getFilmsGlasses', 'getGlasses', 'getProperties', 'getRolls', 'getFilmsRolls'] as const;

type CatalogueLoader = (typeof CATALOGUE_LOADERS)[number];

// Owns the server interface and every store, created once in a fixed order.
export class RootStore {
  readonly api: Api;
  profileStore!: ProfileStore;
  dataStore!: DataStore;
  mesurementManagerStore!: MesurementManagerStore;
  projectsStore!: ProjectsStore;
  pricesStore!: PricesStore;
  stockStore!: StockStore;
  // The appearance chosen in Settings, which the whole application is drawn in.
  readonly appearanceStore = new AppearanceStore();
  // The last project change the backend did not take, for the project screens to offer again.
  readonly saveFailures = new SaveFailures();

  // A load that is running or has completed is never started again: three of the loaders
  // append to their lists, so running them twice would list every record twice.
  private readonly catalogueLoads = new Map<CatalogueLoader, Promise<void>>();

  constructor(api?: Api) {
    this.api = api ?? createApi(deviceKeyStorage);
    this.initStores();
  }

  initStores(): void {
    this.profileStore = new ProfileStore(this.api);
    this.dataStore = new DataStore(this.api, this.profileStore);
    this.mesurementManagerStore = new MesurementManagerStore();
    this.pricesStore = new PricesStore(this.api, this.profileStore, this.mesurementManagerStore, this.dataStore);
    this.stockStore = new StockStore(this.api, this.profileStore, this.mesurementManagerStore, this.dataStore);
    // The seams of panes cut in strips overlap as the installer's prices say.
    this.projectsStore = new ProjectsStore(this.api, this.profileStore, this.mesurementManagerStore, this.dataStore, this.pricesStore);
    // The language manager reloads the language-dependent links of this catalogue.
    languageManager.attachDataStore(this.dataStore);
  }

  // Starts the six catalogue loads together; completes when all have completed and fails
  // with the first failure among them (in the order of the list). A failed load runs
  // again at the next call.
  async AppStart(): Promise<void> {
    const results = await Promise.allSettled(CATALOGUE_LOADERS.map((name) => this.loadOnce(name)));
    if (results.some((r) => r.status === 'fulfilled')) await this.keepCatalogue();
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
  }

  // The user, the catalogue and the projects kept on the phone by an earlier run, for a
  // registered installer to start on without waiting for the backend; null when no user is kept.
  async restoreKept(): Promise<User | null> {
    const user = await this.profileStore.restoreUser();
    if (!user) return null;
    await this.dataStore.restoreCatalogue();
    await this.projectsStore.restoreKept(user.DeviceId);
    await this.pricesStore.restoreKept(user.DeviceId);
    await this.stockStore.restoreKept(user.DeviceId);
    return user;
  }

  // The backend does not know this device (any more): its projects are no longer held here.
  async forgetRegistration(): Promise<void> {
    await this.projectsStore.forgetList();
    await this.pricesStore.forgetList();
    await this.stockStore.forgetList();
  }

  // A code moves what the backend holds, so edits not yet sent go first; while they still cannot
  // be sent, no code is asked for.
  async askMoveCode(): Promise<MoveCode> {
    await this.projectsStore.sendUnsent().catch((error: unknown) => log('The kept edits could not be sent', error));
    await this.pricesStore.sendUnsent().catch((error: unknown) => log('The kept prices could not be sent', error));
    await this.stockStore.sendUnsent().catch((error: unknown) => log('The kept stock could not be sent', error));
    if (this.projectsStore.unsent || this.pricesStore.unsent || this.stockStore.unsent) throw new UnsentEditsError();
    return this.profileStore.askMoveCode();
  }

  // The backend plans a cutting list with the seams' overlap of the prices and the stock it holds,
  // so changes of them kept on the phone go first; those that cannot be sent yet do not hold the
  // list back.
  async mailCuttingList(projectIndex: number, roomIndex: number | undefined, mail: string, sendKey?: string): Promise<void> {
    await this.pricesStore.sendUnsent().catch((error: unknown) => log('The kept prices could not be sent', error));
    await this.stockStore.sendUnsent().catch((error: unknown) => log('The kept stock could not be sent', error));
    await this.projectsStore.mailCuttingList(projectIndex, roomIndex, mail, sendKey);
  }

  // Keeping the catalogue serves only a start without a network; failing to keep it loses nothing.
  async keepCatalogue(): Promise<void> {
    await this.dataStore.keepCatalogue().catch((error: unknown) => log('The catalogue could not be kept on the phone', error));
  }

  private loadOnce(name: CatalogueLoader): Promise<void> {
    const running = this.catalogueLoads.get(name);
    if (running) return running;
    const load = this.dataStore[name]();
    this.catalogueLoads.set(name, load);
    load.catch(() => {
      if (this.catalogueLoads.get(name) === load) this.catalogueLoads.delete(name);
    });
    return load;
  }
}
