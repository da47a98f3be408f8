import { asRecord, isRecord, isRefused, list } from '../../core/replies';
import { FlashBannerRecord } from './banner-view';

/** The banners of a flash-banner answer: the records of its `data` list; anything else is none. */
export function readFlashBanners(reply: unknown): readonly FlashBannerRecord[] {
  return list(asRecord(reply)['data']).filter(isRecord);
}

/** A campaign report the platform turned down (`status` false or 0, `success` false). */
export function readCampaignRefused(reply: unknown): boolean {
  return isRefused(reply);
}
