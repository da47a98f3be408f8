import { inject, Injectable } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { text } from '../replies';
import { GatewayService } from './gateway.service';

/** Server HTML (document and product texts) made fit to show with its markup. */
@Injectable({ providedIn: 'root' })
export class SafeHtmlService {
  private readonly gateway = inject(GatewayService);
  private readonly sanitizer = inject(DomSanitizer);

  /** Cleaned with the gateway's allow-lists first: only then is it trusted. */
  getSafeHtml(html: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.gateway.sanitizeStringValue(text(html)));
  }
}
