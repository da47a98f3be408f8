// STUB: replaced by its owner
export function readAccountTypeUnavailable(error: unknown): string | undefined {
  throw new Error('not built');
}
