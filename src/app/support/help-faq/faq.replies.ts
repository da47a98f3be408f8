/*
 * Turns an untyped service reply into typed categories and topics: both readers take the `data`
 * list, read each raw entry through `asRecord` and `text`, and settle its `isactive` mark with
 * `isActive`. Inactive entries stay in the result with `active` false, so callers do the
 * filtering.
 */
import { asRecord, list, text } from '../../core/replies';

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
