/*
 * Runs a change batch's reading in a pool thread; refusals return as values.
 */
import { readChangeBatch, type BatchToRead, type ReadBatch } from './projectChangeReading.js';

export default function checkChangeBatch(batch: BatchToRead): ReadBatch {
  return readChangeBatch(batch);
}
