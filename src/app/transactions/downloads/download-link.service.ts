import { inject, Injectable } from '@angular/core';
import { EXTERNAL_LINKS } from '../../core/analytics/external-links';
import { DownloadEntry } from '../../core/bank-settings/bank-settings';
import { ENVIRONMENT } from '../../core/config/environment.token';

/** Paths of the society API itself: they keep the API base URL's own path in front of them. */
export const API_ROUTE_PREFIXES: readonly string[] = ['/documents/'];

/** Turns a download's path into the address it opens outside the app, and opens it. */
@Injectable({ providedIn: 'root' })
export class DownloadLinkService {
  private readonly env = inject(ENVIRONMENT);
  private readonly links = inject(EXTERNAL_LINKS);

  resolveUrl(path: string | null | undefined): string {
    const p = (path ?? '').trim();
    const base = this.env.baseURL;
    if (/^https?:\/\//i.test(p)) return p;
    if (API_ROUTE_PREFIXES.some((prefix) => p.startsWith(prefix))) return base + p;
    if (p.startsWith('/')) {
      try {
        return new URL(p, base).href;
      } catch {
        return base + p;
      }
    }
    return `${base}/${p}`;
  }

  /** No credentials go with the address; only http(s) addresses open (the opener refuses the rest). */
  open(entry: DownloadEntry): void {
    if (entry.path) this.links.openWebUrl(this.resolveUrl(entry.path));
  }
}
