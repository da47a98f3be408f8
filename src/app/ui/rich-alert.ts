import { AlertButton } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';

/** A piece of an alert's message: text (bold or not) or a line break. Text is never read as markup. */
export type RichPiece = { readonly text: string; readonly bold?: boolean } | 'break';

export interface RichAlertOptions {
  header: string;
  pieces: readonly RichPiece[];
  buttons: AlertButton[];
  cssClass?: string;
  backdropDismiss?: boolean;
}

/** The message as plain text (breaks as newlines), for readers that take no markup. */
export function plainMessage(pieces: readonly RichPiece[]): string {
  return pieces.map((p) => (p === 'break' ? '\n' : p.text)).join('');
}

/**
 * Pieces of a text that may hold bold and line breaks (`<b>`, `</b>`, `<br>` in any case):
 * those become pieces, every other character, other tags included, stays text.
 */
export function limitedMarkup(value: string): RichPiece[] {
  const pieces: RichPiece[] = [];
  let bold = false;
  for (const part of value.split(/(<\/?b\s*>|<br\s*\/?>)/i)) {
    if (/^<br\s*\/?>$/i.test(part)) pieces.push('break');
    else if (/^<b\s*>$/i.test(part)) bold = true;
    else if (/^<\/b\s*>$/i.test(part)) bold = false;
    else if (part !== '') pieces.push(bold ? { text: part, bold: true } : { text: part });
  }
  return pieces;
}

/** DOM nodes of the pieces: text nodes, `<b>` around bold text and `<br>` for breaks, nothing else. */
export function richNodes(doc: Document, pieces: readonly RichPiece[]): Node[] {
  return pieces.map((p) => {
    if (p === 'break') return doc.createElement('br');
    const node = doc.createTextNode(p.text);
    if (!p.bold) return node;
    const bold = doc.createElement('b');
    bold.append(node);
    return bold;
  });
}

/**
 * An alert whose message carries our own line breaks and bold around outside text. The kit
 * shows messages as plain text, so the message box is filled with nodes we build: outside
 * text only ever becomes text nodes and cannot inject markup.
 */
export async function presentRichAlert(
  alerts: AlertController,
  options: RichAlertOptions,
): Promise<HTMLIonAlertElement> {
  const alert = await alerts.create({
    header: options.header,
    message: plainMessage(options.pieces),
    cssClass: options.cssClass,
    backdropDismiss: options.backdropDismiss ?? false,
    buttons: options.buttons,
  });
  alert.querySelector('.alert-message')?.replaceChildren(...richNodes(document, options.pieces));
  await alert.present();
  return alert;
}
