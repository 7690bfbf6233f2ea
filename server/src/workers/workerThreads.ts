import { Worker, type WorkerOptions } from 'node:worker_threads';

// A worker thread does not inherit the TypeScript loader of the thread that starts it, so a
// worker written in TypeScript first registers tsx's loaders and then imports its module: the
// ES module one for the server's own files, and the CommonJS one for the TypeScript it shares
// with the application (the calculation), which is not an ES module package. A module already
// compiled to JavaScript is started as it is.
const TSX_ESM_API = import.meta.resolve('tsx/esm/api');
const TSX_CJS_API = import.meta.resolve('tsx/cjs/api');

export function startWorker(module: URL, options: WorkerOptions = {}): Worker {
  if (!module.pathname.endsWith('.ts')) return new Worker(module, options);
  const bootstrap = `Promise.all([import(${JSON.stringify(TSX_ESM_API)}), import(${JSON.stringify(TSX_CJS_API)})])
    .then(([esm, cjs]) => { esm.register(); cjs.register(); return import(${JSON.stringify(module.href)}); });`;
  return new Worker(bootstrap, { ...options, eval: true });
}
