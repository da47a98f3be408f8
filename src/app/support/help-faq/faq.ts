import { answerOf } from '../../core/gateway/answer';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { asRecord, JsonRecord, list, text } from '../../core/replies';
import { OverlayService } from '../../core/overlays/overlay.service';

export interface FaqCategory {
  category_id: string;
  categoryname: string;
  active: boolean;
}

export interface FaqTopic {
  faq_id: string;
  title: string;
  description: string;
  active: boolean;
}

export interface FaqRow extends FaqTopic {
  preview: string;
}

/** The number 1, the text "1" or true. */
export function isActive(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

export function readCategories(reply: unknown): FaqCategory[] {
  return list(asRecord(reply)['data']).map((raw) => {
    const r = asRecord(raw);
    return {
      category_id: text(r['category_id']),
      categoryname: text(r['categoryname']),
      active: isActive(r['isactive']),
    };
  });
}

export function readTopics(reply: unknown): FaqTopic[] {
  return list(asRecord(reply)['data']).map((raw) => {
    const r = asRecord(raw);
    return {
      faq_id: text(r['faq_id']),
      title: text(r['title']),
      description: text(r['description']),
      active: isActive(r['isactive']),
    };
  });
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

function depthOf(state: unknown): number {
  const depth = asRecord(state)['faqModalDepth'];
  return typeof depth === 'number' && Number.isFinite(depth) ? depth : 0;
}

/**
 * Presents a window over the page with a history entry of its own, so that the phone's Back
 * closes the top window only, and a window closed another way leaves no entry behind.
 */
export async function presentFaqModal(modal: HTMLIonModalElement, win: Window = window): Promise<void> {
  const depth = depthOf(win.history.state) + 1;
  const state: JsonRecord = { ...asRecord(win.history.state), faqModalDepth: depth };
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
  onboarding: Pick<OnboardingService, 'getSubFaqCategory'>,
  category: FaqCategory,
): Promise<FaqTopic[] | null> {
  await settings.showLoading('');
  let reply: unknown;
  try {
    reply = await answerOf(
      onboarding.getSubFaqCategory({ category_id: Number(category.category_id) || category.category_id }),
    );
  } catch {
    return null;
  } finally {
    await settings.hideLoading();
  }
  return reply === undefined ? null : readTopics(reply);
}
