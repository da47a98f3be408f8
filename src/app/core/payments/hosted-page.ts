/** What the build allows the hosted payment page to be. */
export interface HostedPageRule {
  /** The one host the edition names for its payment page; any https host when empty. */
  readonly host?: string;
  /** The simulator build: a payment page on this machine's loopback, over http too. */
  readonly loopback?: boolean;
}

const LOOPBACK: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackAddress(url: string): boolean {
  try {
    return LOOPBACK.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * The address of the hosted payment page as the server sent it, when the app may open it:
 * https only (a payment page over plain http, or a javascript:/data: address, never opens),
 * no credentials inside it, on the edition's payment host when the edition names one. The
 * simulator build alone also opens a loopback page, whose simulator speaks plain http.
 */
export function hostedPaymentAddress(url: unknown, rule: HostedPageRule = {}): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  if (parsed.username || parsed.password) return null;
  if (rule.loopback && LOOPBACK.has(parsed.hostname) && (parsed.protocol === 'http:' || parsed.protocol === 'https:')) {
    return trimmed;
  }
  if (parsed.protocol !== 'https:') return null;
  const host = (rule.host ?? '').trim().toLowerCase();
  return host === '' || parsed.hostname === host ? trimmed : null;
}

/** The build's rule: the edition's payment host; loopback only in the simulator build that talks to loopback. */
export function hostedPageRuleFor(
  environment: { readonly baseURL: string; readonly loopbackPaymentPage?: boolean },
  config: { readonly payment_page_host?: string },
): HostedPageRule {
  return {
    host: config.payment_page_host ?? '',
    loopback: environment.loopbackPaymentPage === true && isLoopbackAddress(environment.baseURL),
  };
}
