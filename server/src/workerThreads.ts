import { Worker, type WorkerOptions } from 'node:worker_threads';

// A worker thread does not inherit the TypeScript loader of the thread that starts it, so a
// worker written in TypeScript first registers tsx's loader and then imports its module. A
// module already compiled to JavaScript is started as it is.
const TSX_API = import.meta.resolve('tsx/esm/api');

export function startWorker(module: URL, options: WorkerOptions = {}): Worker {
  if (!module.pathname.endsWith('.ts')) return new Worker(module, options);
  const bootstrap = `import(${JSON.stringify(TSX_API)}).then(({ register }) => { register(); return import(${JSON.stringify(module.href)}); });`;
  return new Worker(bootstrap, { ...options, eval: true });
}
