/**
 * A request the rules refuse. Thrown anywhere (inside a transaction it also rolls it back); the one error
 * handler answers it with `{ status: false, message, data: null }`, HTTP 200 unless the refusal says otherwise.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
