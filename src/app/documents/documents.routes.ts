import { FeatureRoutes } from '../core/routing/feature-routes';

/** Identity and document checks of applicants, businesses and invitees. */
export const DOCUMENTS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'accounts-documents-check',
      loadComponent: () =>
        import('./accounts-documents-check/accounts-documents-check.page').then((m) => m.AccountsDocumentsCheckPage),
    },
    {
      path: 'accounts-documents-verified',
      loadComponent: () =>
        import('./accounts-documents-verified/accounts-documents-verified.page').then(
          (m) => m.AccountsDocumentsVerifiedPage,
        ),
    },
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
      path: 'business-holding',
      loadComponent: () => import('./business-identity/business-holding.page').then((m) => m.BusinessHoldingPage),
    },
    { path: 'holding', loadComponent: () => import('./holding/holding.page').then((m) => m.HoldingPage) },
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
    {
      path: 'provide-doc',
      loadComponent: () => import('./provide-doc/provide-doc.page').then((m) => m.ProvideDocPage),
    },
  ],
  open: [
    {
      path: 'invitation-doc-holding',
      loadComponent: () =>
        import('./invitation-doc-holding/invitation-doc-holding.page').then((m) => m.InvitationDocHoldingPage),
    },
  ],
};
