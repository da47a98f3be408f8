import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { readSavedStep } from '../core/products/products.replies';

/** A call's scripted answer that fails, as the facade passes the failure on. */
export class Fails {
  constructor(readonly failure: unknown) {}
}

/** A scripted answer as the facade's stream: the reply, or its failure. */
export const answer = (scripted: unknown): Observable<unknown> =>
  scripted instanceof Fails ? throwError(() => scripted.failure) : of(scripted);

/** A customer's product status move, answered by the scripted `product` reply (null: swallowed), else accepted. */
export function scriptedProductStatus(replies: { product?: unknown }) {
  return {
    updateStatus: vi.fn(async () => {
      const scripted = 'product' in replies ? replies.product : { status: true };
      if (scripted instanceof Fails) throw scripted.failure;
      return scripted === null ? null : readSavedStep(scripted);
    }),
  };
}

/** A router that only records where a page sends the member. */
export const recordingRouter = () => ({
  navigateByUrl: vi.fn(async (_url: string) => true),
  navigate: vi.fn(async (_commands: unknown[], _extras?: unknown) => true),
});
