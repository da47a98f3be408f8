/** One entry of an account's option menu. */
export interface MenuEntry {
  readonly id: string;
  readonly label: string;
  readonly text: string;
  readonly hintKey: string;
  readonly hint: string;
  readonly icon: string;
  /** The bank-settings option that switches the entry; empty when none does. */
  readonly option: string;
  readonly path: string;
}
