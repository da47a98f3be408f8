import { asRecord, isRefused, list, text } from '../../core/replies';

export interface NewsItem {
  product_information_id: string;
  title: string;
  message: string;
  active: boolean;
}

/** Set: true, a number other than 0, or a text that is not empty ("0" included). */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value !== '';
  return value === true;
}

/** The news items of `data`; none when the platform refused, whatever rows the refusal carries. */
export function readNews(reply: unknown): NewsItem[] {
  if (isRefused(reply)) return [];
  return list(asRecord(reply)['data']).map((raw) => {
    const r = asRecord(raw);
    return {
      product_information_id: text(r['product_information_id']),
      title: text(r['title']),
      message: text(r['message']),
      active: isSet(r['isactive']),
    };
  });
}
