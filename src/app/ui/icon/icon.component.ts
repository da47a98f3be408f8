import { ChangeDetectionStrategy, Component, computed, inject, input, ViewEncapsulation } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

const drawn = new Map<string, SafeHtml>();

/**
 * The markup of one of the icon set's pictures (`ionicons/icons` gives each as an SVG data
 * address of the build's own), made once per picture.
 */
function markupOf(icon: string, sanitizer: DomSanitizer): SafeHtml {
  let html = drawn.get(icon);
  if (!html) {
    const svg = icon.startsWith('data:image/svg+xml') ? icon.slice(icon.indexOf(',') + 1) : '';
    // Only the build's own pictures come here (constants of the icon set), never outside text.
    html = sanitizer.bypassSecurityTrustHtml(svg.startsWith('<svg') ? svg : '');
    drawn.set(icon, html);
  }
  return html;
}

/**
 * A decorative icon drawn as plain inline SVG in the text's colour and size. The kit's icon
 * element gives each instance a shadow root and parses its picture again; on the dashboard's
 * first drawing a dozen of them showed in the blocking time.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { 'aria-hidden': 'true', '[innerHTML]': 'markup()' },
  // The pictures' own class names are styled here, for every app-icon alike.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-icon { display: inline-block; flex: 0 0 auto; width: 1em; height: 1em; line-height: 0; vertical-align: -0.125em; }
    app-icon > svg { width: 100%; height: 100%; fill: currentColor; stroke: currentColor; }
    app-icon .ionicon-fill-none { fill: none; }
    app-icon .ionicon-stroke-width { stroke-width: 32px; }
  `,
})
export class IconComponent {
  private readonly sanitizer = inject(DomSanitizer);
  /** One of `ionicons/icons`' pictures. */
  readonly icon = input.required<string>();
  protected readonly markup = computed(() => markupOf(this.icon(), this.sanitizer));
}
