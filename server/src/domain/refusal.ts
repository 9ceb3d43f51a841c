/** Thrown inside a transaction to roll it back and answer with a refusal. */
export class Refusal extends Error {}

export function refusalOf(fn: () => string | null): string | null {
  try {
    return fn();
  } catch (err) {
    if (err instanceof Refusal) return err.message;
    throw err;
  }
}
