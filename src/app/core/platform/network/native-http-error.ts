/** A reply with an error status (its status), a time-out (-1) or a transport failure (0). */
export class NativeHttpError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'NativeHttpError';
  }
}
