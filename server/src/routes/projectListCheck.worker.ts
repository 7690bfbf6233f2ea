/*
 * Reads an uploaded list in a pool thread, taking the body wrapped in an object.
 */
import { uploadedListOf, type UploadedList } from './projectListReading.js';

export default function checkUploadedList({ body }: { body: Uint8Array }): UploadedList {
  return uploadedListOf(body);
}
