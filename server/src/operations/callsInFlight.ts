// Calls handed to a pool of worker threads and not answered yet, running or queued, as the
// metrics show each pool's queue.
export class CallsInFlight {
  private count = 0;

  get waiting(): number {
    return this.count;
  }

  track<Result>(call: Promise<Result>): Promise<Result> {
    this.count += 1;
    return call.finally(() => {
      this.count -= 1;
    });
  }
}
