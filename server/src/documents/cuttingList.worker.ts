/*
 * Plans a cutting list and renders it to PDF bytes as one piscina task, from the rooms, stock and
 * catalogue handed over in the call. The plan comes first because the renderer draws from it.
 */
import { Piscina } from 'piscina';

import { filmRollsOf } from '../catalogue/index.ts';
import { transferable } from '../workers/workerCalls.js';
import { cuttingListOf } from './cuttingList.ts';
import { renderCuttingList } from './cuttingListDocument.ts';
import type { CuttingListCall } from './cuttingListWorkers.ts';

export default async function cuttingListTask({
  rooms,
  system,
  catalogue,
  seamOverlap,
  stock,
  document,
}: CuttingListCall): Promise<Uint8Array> {
  const names = new Map(catalogue.films.map((film) => [Number(film.Id), film.Name]));
  const list = cuttingListOf(
    rooms,
    system,
    filmRollsOf(catalogue),
    seamOverlap,
    document.languageId,
    (filmId) => names.get(Number(filmId)) ?? '',
    stock,
  );
  const pdf = await renderCuttingList({ ...document, list });
  // A view on the PDF's own memory; offset and length are needed because a Buffer can be part of a
  // larger ArrayBuffer.
  const bytes = new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.byteLength);
  // Moved, not copied, where its buffer is its own: piscina moves a task's answer only as a whole.
  return transferable(bytes).length > 0 ? (Piscina.move(bytes) as Uint8Array) : bytes;
}
