// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { AccountsDocumentsCheckPage } from './accounts-documents-check/accounts-documents-check.page';
export { AccountsDocumentsVerifiedPage } from './accounts-documents-verified/accounts-documents-verified.page';
export { BusinessDocumentsCheckPage } from './business-identity/business-documents-check.page';
export { BusinessDocumentsVerifiedPage } from './business-identity/business-documents-verified.page';
export { BusinessHoldingPage } from './business-identity/business-holding.page';
export { HoldingPage } from './holding/holding.page';
export { IdentityDocumentsPage } from './identity-documents/identity-documents.page';
export { InvitationDocHoldingPage } from './invitation-doc-holding/invitation-doc-holding.page';
export { InvitationDocumentCheckPage } from './invitation-document-check/invitation-document-check.page';
export { InvitationDocumentVerifiedPage } from './invitation-document-verified/invitation-document-verified.page';
export { ProvideDocPage } from './provide-doc/provide-doc.page';
