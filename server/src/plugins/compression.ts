import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// Answers of more than about a kilobyte go out as brotli or gzip to a client that accepts one:
// a phone on a mobile network downloads JSON project lists at a tenth of their size. Below that
// the encoding costs more than it saves. Request bodies are read as sent: a compressed upload is
// not decoded. Registered before any route, so that every route gets it.
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
}
