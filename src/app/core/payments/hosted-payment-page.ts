/** What the build allows the hosted payment page to be. */
export interface HostedPageRule {
  /** The one host the edition names for its payment page; any https host when empty. */
  readonly host?: string;
  /** The simulator build: the loopback host of its API, whose payment page may be on plain http. */
  readonly loopbackHost?: string;
}

const LOOPBACK: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address's host when it is this machine's loopback; empty otherwise. */
export function loopbackHostOf(url: string): string {
  try {
    const host = new URL(url).hostname;
    return LOOPBACK.has(host) ? host : '';
  } catch {
    return '';
  }
}

/**
 * The address of the hosted payment page as the server sent it, when the app may open it:
 * https only (a payment page over plain http, or a javascript:/data: address, never opens),
 * no credentials inside it, on the edition's payment host when the edition names one. The
 * simulator build alone (its API on loopback) also opens a page on its API's loopback host,
 * which the simulator serves over plain http.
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
  const loopback = rule.loopbackHost ?? '';
  if (
    loopback !== '' &&
    parsed.hostname === loopback &&
    (parsed.protocol === 'http:' || parsed.protocol === 'https:')
  ) {
    return trimmed;
  }
  if (parsed.protocol !== 'https:') return null;
  const host = (rule.host ?? '').trim().toLowerCase();
  return host === '' || parsed.hostname === host ? trimmed : null;
}

/**
 * The build's rule: the edition's payment host, and loopback only for a build whose API is on
 * loopback (the simulator). A society's build talks to its https API, so a page that some
 * other program on the phone serves on loopback is never opened.
 */
export function hostedPageRuleFor(
  environment: { readonly baseURL: string },
  config: { readonly payment_page_host?: string },
): HostedPageRule {
  return { host: config.payment_page_host ?? '', loopbackHost: loopbackHostOf(environment.baseURL) };
}
