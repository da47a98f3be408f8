import { settled } from '../../core/settled.testing';

/**
 * A modal controller standing in for Ionic's under the search picker: each picker opened waits
 * for the test to answer it, with an entry (a tap on it) or with nothing (Close).
 */
export function fakePickerModals() {
  let close: (data: unknown) => void = () => undefined;
  const modals = {
    getTop: vi.fn(async () => undefined),
    dismiss: vi.fn(async (data?: unknown) => {
      close(data);
      return true;
    }),
    create: vi.fn(async (_options: { component: unknown; componentProps: Record<string, unknown> }) => {
      const closed = new Promise<{ data?: unknown }>((done) => (close = (data) => done({ data })));
      return { present: async () => undefined, onWillDismiss: () => closed, onDidDismiss: () => closed };
    }),
  };
  return {
    modals,
    /** What the last picker was opened with. */
    opened: (): Record<string, unknown> => modals.create.mock.calls.at(-1)?.[0].componentProps ?? {},
    /** Closes the open picker as the member would, and lets the form take the answer. */
    async answer(entry?: unknown): Promise<void> {
      await modals.dismiss(entry);
      await settled();
    },
  };
}
