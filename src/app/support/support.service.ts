import { inject, Injectable, Injector } from '@angular/core';
import { DatabaseService } from '../core/database/database.service';
import { readAnswerOf } from '../core/gateway/answer';
import { GatewayService } from '../core/gateway/gateway.service';
import { readCustomerProfile } from '../core/customer/customer-profile.replies';
import { BiometricChoiceAnswer, readBiometricChoice } from '../core/onboarding/biometric-choice.replies';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { text } from '../core/replies';
import { JourneyApiService } from '../journey/journey-api.service';
import { Branch, readBranches } from './branches/branches.replies';
import { readThreadAnswer, ThreadAnswer } from './chatpage/thread.replies';
import { FaqCategory, FaqTopic, readCategories, readTopics } from './help-faq/faq.replies';
import { readMessages, SocietyMessage } from './messages/messages.replies';
import { NewsItem, readNews } from './news/news.replies';
import { DownloadDocument, readLiveDownloads, readTermsDocuments, TermsDocument } from './documents.replies';
import { CustomerMarketing, readCustomerMarketing } from './setting/setting.replies';
import {
  FeedbackAnswer,
  readChatAddress,
  readFeedbackAnswer,
  readSupportAnswer,
  SupportAnswer,
} from './support.replies';

/** The install's record as the support pages send it: the customer id goes out as it was stored. */
export interface StoredIds {
  readonly uuid: string;
  readonly customersId: unknown;
}

/**
 * The support pages' calls, each answer read once. null is an answer the interceptor swallowed
 * (maintenance); a failure reaches the caller as the facade passed it on.
 */
@Injectable({ providedIn: 'root' })
export class SupportService {
  // Each call reaches only the facade it uses, so a page and its test need no other.
  private readonly injector = inject(Injector);

  private get onboarding(): OnboardingService {
    return this.injector.get(OnboardingService);
  }

  private get api(): JourneyApiService {
    return this.injector.get(JourneyApiService);
  }

  async storedIds(): Promise<StoredIds> {
    const record = await this.injector.get(DatabaseService).getData('uuid, customerID');
    return { uuid: text(record?.['uuid']), customersId: record?.['customerID'] };
  }

  branches(): Promise<Branch[] | null> {
    return readAnswerOf(this.onboarding.getBranches(), readBranches);
  }

  faqCategories(): Promise<FaqCategory[] | null> {
    return readAnswerOf(this.onboarding.getFaqCategory(), readCategories);
  }

  /** A numeric category id goes as a number, any other as its text. */
  faqTopics(categoryId: string): Promise<FaqTopic[] | null> {
    return readAnswerOf(
      this.onboarding.getSubFaqCategory({ category_id: Number(categoryId) || categoryId }),
      readTopics,
    );
  }

  news(): Promise<NewsItem[] | null> {
    return readAnswerOf(this.onboarding.getProductsInformation(), readNews);
  }

  termsDocuments(): Promise<TermsDocument[] | null> {
    return readAnswerOf(this.api.getTermsConditions(), readTermsDocuments);
  }

  liveDownloads(): Promise<DownloadDocument[] | null> {
    return readAnswerOf(this.api.getDocumentsByType('downloads'), readLiveDownloads);
  }

  societyMessages(): Promise<SocietyMessage[] | null> {
    return readAnswerOf(this.onboarding.getMessageByCustomer({}), readMessages);
  }

  markMessageRead(serverId: unknown): Promise<SupportAnswer | null> {
    return readAnswerOf(this.onboarding.readMessage(serverId), readSupportAnswer);
  }

  thread(customersId: string): Promise<ThreadAnswer | null> {
    return readAnswerOf(this.onboarding.getMessages({ customers_id: customersId }), readThreadAnswer);
  }

  /** A first message, which opens a thread. */
  openThread(body: unknown): Promise<SupportAnswer | null> {
    return readAnswerOf(this.onboarding.sendMessage(body), readSupportAnswer);
  }

  /** A message into a thread the platform named. */
  sendToStaff(body: unknown): Promise<SupportAnswer | null> {
    return readAnswerOf(this.onboarding.SendmessageToStaff(body), readSupportAnswer);
  }

  sendFeedback(description: string): Promise<FeedbackAnswer | null> {
    return readAnswerOf(this.onboarding.submitFeedback({ description }), readFeedbackAnswer);
  }

  customerMarketing(customersId: unknown): Promise<CustomerMarketing | null> {
    return readAnswerOf(this.onboarding.getCustomerMarketing({ customers_id: customersId }), readCustomerMarketing);
  }

  updateMarketing(body: unknown): Promise<SupportAnswer | null> {
    return readAnswerOf(this.onboarding.updateMarketing(body), readSupportAnswer);
  }

  setBiometricSignIn(customersId: unknown, on: boolean): Promise<BiometricChoiceAnswer | null> {
    return readAnswerOf(
      this.onboarding.updateTouchId({ customers_id: customersId, istouchid: on ? 1 : 0 }),
      readBiometricChoice,
    );
  }

  /** Asks for a passcode to the new number or address. */
  sendUpdatePasscode(body: unknown): Promise<SupportAnswer | null> {
    return readAnswerOf(this.onboarding.sendupdateotp(body), readSupportAnswer);
  }

  /** The new number or address with its passcode. */
  updateContact(body: unknown): Promise<SupportAnswer | null> {
    return readAnswerOf(this.onboarding.updatemailandphone(body), readSupportAnswer);
  }

  /** The member's date of birth as the profile holds it, year-month-day; undefined when it holds none. */
  async profileBirthDay(): Promise<string | undefined> {
    return (await readAnswerOf(this.api.getCustomerDetails(), readCustomerProfile))?.birthDay;
  }

  /** The chat address the server names for this session; empty when none or on failure. */
  async chatAddress(): Promise<string> {
    try {
      return (await readAnswerOf(this.injector.get(GatewayService).getSessionConfig(), readChatAddress)) ?? '';
    } catch {
      return '';
    }
  }
}
