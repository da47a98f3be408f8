import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { readAnswerOf } from '../../core/gateway/answer';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JourneyApiService } from '../../journey/journey-api.service';
import { FlashBannerRecord } from './banner-view';
import { readCampaignRefused, readFlashBanners } from './banners.replies';

/** The dashboard's banner calls, each answer read once. */
@Injectable({ providedIn: 'root' })
export class BannersService {
  private readonly api = inject(JourneyApiService);
  private readonly onboarding = inject(OnboardingService);

  /** The banners on show, as a stream: its end without an answer tells the caller there are none to wait for. */
  async flashBanners(): Promise<Observable<readonly FlashBannerRecord[]>> {
    return (await this.api.getFlashbanners()).pipe(map(readFlashBanners));
  }

  /** Whether the report was refused; null for an answer the interceptor swallowed. */
  campaignViewed(campaign: unknown): Promise<boolean | null> {
    return readAnswerOf(this.onboarding.campaignViewed(campaign), readCampaignRefused);
  }
}
