// The pages of this folder's routes, in groups: the first of a group shown loads the group, so the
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
