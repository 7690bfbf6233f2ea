// A refusal whose message is meant for the client; it becomes the "error" member of the answer,
// sent with the given headers (a challenge on 401, Retry-After on 429).
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
