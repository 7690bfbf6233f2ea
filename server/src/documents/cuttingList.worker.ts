import { filmRollsOf } from '../catalogue/index.ts';
import { answerCalls, transferable } from '../workerCalls.js';
import { cuttingListOf } from './cuttingList.ts';
import { renderCuttingList } from './cuttingListDocument.ts';
import type { CuttingListAnswer, CuttingListCall } from './cuttingListWorkers.ts';

answerCalls<CuttingListCall, CuttingListAnswer>(
  async ({ rooms, system, catalogue, seamOverlap, document }) => {
    const names = new Map(catalogue.films.map((film) => [Number(film.Id), film.Name]));
    const list = cuttingListOf(
      rooms,
      system,
      filmRollsOf(catalogue),
      seamOverlap,
      document.languageId,
      (filmId) => names.get(Number(filmId)) ?? '',
    );
    const pdf = await renderCuttingList({ ...document, list });
    return { pdf: new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.byteLength) };
  },
  (answer) => transferable(answer.pdf),
);
