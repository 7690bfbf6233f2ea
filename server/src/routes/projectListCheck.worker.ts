/*
 * Reads upload bodies on a worker thread by calling uploadedListOf.
 */
import { answerCalls } from '../workerCalls.js';
import { uploadedListOf, type UploadedList } from './projectListReading.js';

answerCalls<{ body: Uint8Array }, UploadedList>(({ body }) => uploadedListOf(body));
