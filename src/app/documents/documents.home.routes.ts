import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const DOCUMENTS_HOME_PAGES: Routes = [
  {
    path: 'business-documents-check',
    loadComponent: () =>
      import('./business-identity/business-documents-check.page').then((m) => m.BusinessDocumentsCheckPage),
  },
  {
    path: 'business-documents-verified',
    loadComponent: () =>
      import('./business-identity/business-documents-verified.page').then((m) => m.BusinessDocumentsVerifiedPage),
  },
  {
    path: 'identity-documents',
    loadComponent: () => import('./identity-documents/identity-documents.page').then((m) => m.IdentityDocumentsPage),
  },
  {
    path: 'invitation-document-check',
    loadComponent: () =>
      import('./invitation-document-check/invitation-document-check.page').then((m) => m.InvitationDocumentCheckPage),
  },
  {
    path: 'invitation-document-verified',
    loadComponent: () =>
      import('./invitation-document-verified/invitation-document-verified.page').then(
        (m) => m.InvitationDocumentVerifiedPage,
      ),
  },
  { path: 'provide-doc', loadComponent: () => import('./provide-doc/provide-doc.page').then((m) => m.ProvideDocPage) },
];
