/**
 * The class of an alert that pages do not close on their way in: it tells why the member
 * landed there (signed out after inactivity, or a session the platform no longer holds) and
 * stays until answered. Apart from the overlay service, so the gateway's alerts take it alone.
 */
export const LASTING_NOTICE_CLASS = 'lasting-notice';
