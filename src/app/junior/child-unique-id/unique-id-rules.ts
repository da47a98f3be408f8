/** What stops a typed Unique ID before it is sent: nothing typed, or fewer than 6 or more than 20 characters, spaces included. */
export function uniqueIdProblem(typed: string): 'empty' | 'length' | null {
  if (typed === '') return 'empty';
  return typed.length < 6 || typed.length > 20 ? 'length' : null;
}
