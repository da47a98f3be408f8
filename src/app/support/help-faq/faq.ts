import { JsonRecord } from '../../core/replies';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { SupportService } from '../support.service';
import { FaqCategory, FaqTopic } from './faq.replies';

export type { FaqCategory, FaqTopic } from './faq.replies';

export interface FaqRow extends FaqTopic {
  preview: string;
}

/** The words of a markup text, read without running or loading anything it refers to. */
export function toPlainText(markup: string): string {
  if (markup.trim() === '') return '';
  // A document of its own never loads pictures or runs scripts while it is parsed.
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  doc.querySelectorAll('script, style, template, noscript').forEach((e) => e.remove());
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function buildRows(topics: readonly FaqTopic[]): FaqRow[] {
  return topics.filter((t) => t.active).map((t) => ({ ...t, preview: toPlainText(t.description) }));
}

/** The history entry's own fields; an entry of another kind holds none. */
function entryOf(state: unknown): JsonRecord {
  return typeof state === 'object' && state !== null && !Array.isArray(state) ? { ...state } : {};
}

function depthOf(state: unknown): number {
  const depth = entryOf(state)['faqModalDepth'];
  return typeof depth === 'number' && Number.isFinite(depth) ? depth : 0;
}

/**
 * Presents a window over the page with a history entry of its own, so that the phone's Back
 * closes the top window only, and a window closed another way leaves no entry behind.
 */
export async function presentFaqModal(modal: HTMLIonModalElement, win: Window = window): Promise<void> {
  const depth = depthOf(win.history.state) + 1;
  const state: JsonRecord = { ...entryOf(win.history.state), faqModalDepth: depth };
  win.history.pushState(state, '', win.location.href);
  let closedByBack = false;
  const onPop = () => {
    if (depthOf(win.history.state) < depth) {
      closedByBack = true;
      win.removeEventListener('popstate', onPop);
      void modal.dismiss(undefined, 'back');
    }
  };
  win.addEventListener('popstate', onPop);
  void modal.onDidDismiss().then(() => {
    win.removeEventListener('popstate', onPop);
    if (!closedByBack && depthOf(win.history.state) === depth) win.history.back();
  });
  await modal.present();
}

/** A category's topics, asked for under the loading overlay; null when no answer came (the gateway has told a failure). */
export async function fetchTopics(
  settings: Pick<OverlayService, 'showLoading' | 'hideLoading'>,
  support: Pick<SupportService, 'faqTopics'>,
  category: FaqCategory,
): Promise<FaqTopic[] | null> {
  await settings.showLoading('');
  try {
    return await support.faqTopics(category.category_id);
  } catch {
    return null;
  } finally {
    await settings.hideLoading();
  }
}
