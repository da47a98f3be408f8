// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { BranchesPage } from './branches/branches.page';
export { MapsPage } from './branches/maps.page';
export { ChatWithUsPage } from './chat-with-us/chat-with-us.page';
export { ChatbotPage } from './chatbot/chatbot.page';
export { ChatpagePage } from './chatpage/chatpage.page';
export { ContactUsPage } from './contact-us/contact-us.page';
export { FeedbackPage } from './feedback/feedback.page';
export { HelpFaqDetailsPage } from './help-faq/help-faq-details.page';
export { HelpFaqSubcategoryPage } from './help-faq/help-faq-subcategory.page';
export { HelpFaqPage } from './help-faq/help-faq.page';
export { ImportantInfoPage } from './important-info/important-info.page';
export { MessagesPage } from './messages/messages.page';
export { NeedHelpPage } from './need-help/need-help.page';
export { NewsDetailsPage } from './news/news-details.page';
export { NewsPage } from './news/news.page';
export { SavingsGoalFormPage } from './savings-goal/savings-goal-form.page';
export { SavingsGoalPage } from './savings-goal/savings-goal.page';
export { ServiceRequestDetailPage } from './service-request-detail/service-request-detail.page';
export { ServiceRequestFormPage } from './service-request-form/service-request-form.page';
export { ServiceRequestPage } from './service-request/service-request.page';
export { SettingPage } from './setting/setting.page';
export { UpdatePhoneOtpVerificationPage } from './update-phone-otp-verification/update-phone-otp-verification.page';
export { UpdatePhonePage } from './update-phone/update-phone.page';
export { UpdateProfilePage } from './update-profile/update-profile.page';
