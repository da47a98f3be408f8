import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const DOCUMENTS_HOME_PAGES: Routes = [
  {
    path: 'business-documents-check',
    loadComponent: () => import('./documents.pages').then((m) => m.BusinessDocumentsCheckPage),
  },
  {
    path: 'business-documents-verified',
    loadComponent: () => import('./documents.pages').then((m) => m.BusinessDocumentsVerifiedPage),
  },
  {
    path: 'identity-documents',
    loadComponent: () => import('./documents.pages').then((m) => m.IdentityDocumentsPage),
  },
  {
    path: 'invitation-document-check',
    loadComponent: () => import('./documents.pages').then((m) => m.InvitationDocumentCheckPage),
  },
  {
    path: 'invitation-document-verified',
    loadComponent: () => import('./documents.pages').then((m) => m.InvitationDocumentVerifiedPage),
  },
  { path: 'provide-doc', loadComponent: () => import('./documents.pages').then((m) => m.ProvideDocPage) },
];
