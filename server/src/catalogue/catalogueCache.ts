import type { Storage } from '../storage/index.js';
import type { DocumentRenderers } from '../types.js';
import type { Catalogue, Glass } from './types.js';

// The lists the app receives as a JSON text holding JSON.
const DOUBLE_ENCODED_LISTS = ['rolls', 'filmsRolls', 'films', 'categories', 'filmsGlasses', 'glasses', 'properties'] as const;

export type DoubleEncodedList = (typeof DOUBLE_ENCODED_LISTS)[number];

interface Prepared {
  catalogue: Catalogue;
  doubleEncoded: Map<DoubleEncodedList, Buffer>;
  allValues: Buffer;
  valuesByGlass: Map<number, Buffer>;
  glasses: Map<number, Glass>;
  charts: Map<number, Promise<Buffer>>;
  dataSheets: Map<number, string>;
  images: Map<number, Buffer>;
}

// Answers are kept as the bytes sent: a body of bytes goes out with less work than a text.
function answer(value: unknown): Buffer {
  return Buffer.from(JSON.stringify(value));
}

function prepare(catalogue: Catalogue): Prepared {
  const doubleEncoded = new Map<DoubleEncodedList, Buffer>();
  for (const name of DOUBLE_ENCODED_LISTS) {
    doubleEncoded.set(name, answer(JSON.stringify(catalogue[name])));
  }
  const glassOfPairing = new Map(catalogue.filmsGlasses.map((pairing) => [Number(pairing.Id), Number(pairing.GlassId)]));
  const valuesByGlass = new Map<number, unknown[]>(catalogue.glasses.map((glass) => [Number(glass.Id), []]));
  for (const value of catalogue.filmGlassProperties) {
    const glassId = glassOfPairing.get(Number(value.FilmGlassId));
    if (glassId !== undefined) valuesByGlass.get(glassId)?.push(value);
  }
  return {
    catalogue,
    doubleEncoded,
    allValues: answer(catalogue.filmGlassProperties),
    valuesByGlass: new Map([...valuesByGlass].map(([id, values]) => [id, answer(values)])),
    glasses: new Map(catalogue.glasses.map((glass) => [Number(glass.Id), glass])),
    charts: new Map(),
    dataSheets: new Map(),
    images: new Map(),
  };
}

// The catalogue changes rarely and is read on every start of the app, so its answers are
// serialised once and kept until the catalogue is replaced.
export class CatalogueCache {
  private prepared: Promise<Prepared> | undefined;
  // The settled value of `prepared`, so the most asked lists are answered without a promise per request.
  private ready: Prepared | undefined;
  private countries: Promise<Buffer> | undefined;

  constructor(
    private readonly storage: Storage,
    private readonly documents: DocumentRenderers,
  ) {}

  private current(): Promise<Prepared> {
    if (!this.prepared) {
      const loading = this.storage.getCatalogue().then(prepare);
      loading.then(
        (prepared) => {
          if (this.prepared === loading) this.ready = prepared;
        },
        () => {
          if (this.prepared === loading) this.prepared = undefined;
        },
      );
      this.prepared = loading;
    }
    return this.prepared;
  }

  async replace(catalogue: Catalogue): Promise<void> {
    await this.storage.replaceCatalogue(catalogue);
    this.prepared = undefined;
    this.ready = undefined;
  }

  async catalogue(): Promise<Catalogue> {
    return (await this.current()).catalogue;
  }

  async doubleEncoded(name: DoubleEncodedList): Promise<Buffer> {
    return (await this.current()).doubleEncoded.get(name) as Buffer;
  }

  // The list's answer when the catalogue is already prepared, undefined before.
  doubleEncodedIfReady(name: DoubleEncodedList): Buffer | undefined {
    return this.ready?.doubleEncoded.get(name);
  }

  async allFilmGlassValues(): Promise<Buffer> {
    return (await this.current()).allValues;
  }

  // Null for a glass the catalogue does not hold.
  async filmGlassValues(glassId: number): Promise<Buffer | null> {
    return (await this.current()).valuesByGlass.get(glassId) ?? null;
  }

  async countriesJson(): Promise<Buffer> {
    if (!this.countries) {
      const loading = this.storage.listCountries().then(answer);
      loading.catch(() => {
        if (this.countries === loading) this.countries = undefined;
      });
      this.countries = loading;
    }
    return this.countries;
  }

  async glassImage(glassId: number): Promise<Buffer | null> {
    const prepared = await this.current();
    const glass = prepared.glasses.get(glassId);
    if (!glass) return null;
    let image = prepared.images.get(glassId);
    if (!image) {
      image = this.documents.renderGlassImage(glass);
      prepared.images.set(glassId, image);
    }
    return image;
  }

  async filmGlassChart(lng: number): Promise<Buffer> {
    const prepared = await this.current();
    let chart = prepared.charts.get(lng);
    if (!chart) {
      chart = this.documents.renderFilmGlassChart(prepared.catalogue, lng);
      prepared.charts.set(lng, chart);
      chart.catch(() => prepared.charts.delete(lng));
    }
    return chart;
  }

  async dataSheets(lng: number): Promise<string> {
    const prepared = await this.current();
    let page = prepared.dataSheets.get(lng);
    if (page === undefined) {
      page = this.documents.renderDataSheets(prepared.catalogue, lng);
      prepared.dataSheets.set(lng, page);
    }
    return page;
  }
}
