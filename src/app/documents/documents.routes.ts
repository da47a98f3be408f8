import { FeatureRoutes } from '../core/routing/feature-routes';

/** Identity and document checks of applicants, businesses and invitees. */
export const DOCUMENTS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'accounts-documents-check',
      loadComponent: () => import('./documents.pages').then((m) => m.AccountsDocumentsCheckPage),
    },
    {
      path: 'accounts-documents-verified',
      loadComponent: () => import('./documents.pages').then((m) => m.AccountsDocumentsVerifiedPage),
    },
    {
      path: 'business-documents-check',
      loadComponent: () => import('./documents.pages').then((m) => m.BusinessDocumentsCheckPage),
    },
    {
      path: 'business-documents-verified',
      loadComponent: () => import('./documents.pages').then((m) => m.BusinessDocumentsVerifiedPage),
    },
    {
      path: 'business-holding',
      loadComponent: () => import('./documents.pages').then((m) => m.BusinessHoldingPage),
    },
    { path: 'holding', loadComponent: () => import('./documents.pages').then((m) => m.HoldingPage) },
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
    {
      path: 'provide-doc',
      loadComponent: () => import('./documents.pages').then((m) => m.ProvideDocPage),
    },
  ],
  open: [
    {
      path: 'invitation-doc-holding',
      loadComponent: () => import('./documents.pages').then((m) => m.InvitationDocHoldingPage),
    },
  ],
};
