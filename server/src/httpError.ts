// A refusal whose message is meant for the client; it becomes the "error" member of the answer.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
