import type { Worker } from 'node:worker_threads';

// What a worker answers to a call: the call's id, with its result or the message (and code,
// such as SQLITE_BUSY) of its failure.
export interface WorkerAnswer<Result> {
  id: number;
  result?: Result;
  error?: string;
  code?: string;
}

// The answer to a call that failed, as it crosses to the other thread.
export function failedAnswer(id: number, error: unknown): WorkerAnswer<never> {
  const code = (error as { code?: unknown } | null)?.code;
  return { id, error: String((error as Error | null)?.message), ...(typeof code === 'string' ? { code } : {}) };
}

// A body that owns its whole memory can be moved to another thread instead of copied; a smaller
// one may share the memory of Node's buffer pool, which must stay where it is.
export function transferable(bytes: Uint8Array): ArrayBuffer[] {
  const memory = bytes.buffer;
  return memory instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === memory.byteLength ? [memory] : [];
}

interface Pending<Result> {
  resolve(result: Result): void;
  reject(error: Error): void;
}

// Calls to a worker thread, each sent with an id and settled by the answer carrying it. When the
// worker fails or stops, every call it still holds is refused rather than left waiting.
export class WorkerCalls<Message extends object, Result> {
  private readonly pending = new Map<number, Pending<Result>>();
  private nextId = 0;

  constructor(
    private readonly worker: Worker,
    stopped: (code: number) => string,
  ) {
    worker.on('message', ({ id, result, error, code }: WorkerAnswer<Result>) => {
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      if (error === undefined) waiting?.resolve(result as Result);
      else waiting?.reject(Object.assign(new Error(error), code === undefined ? {} : { code }));
    });
    worker.on('error', (error) => this.refuseAll(error instanceof Error ? error : new Error(String(error))));
    worker.on('exit', (code) => this.refuseAll(new Error(stopped(code))));
  }

  // Calls sent and not yet answered.
  get waiting(): number {
    return this.pending.size;
  }

  // What `transfer` lists is moved to the worker, not copied, and is unusable here afterwards.
  call(message: Message, transfer: ArrayBuffer[] = []): Promise<Result> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id }, transfer);
    });
  }

  private refuseAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
