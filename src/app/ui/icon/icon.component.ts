import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';

const pictures = new Map<string, Element | null>();

/**
 * One of the icon set's pictures (`ionicons/icons` gives each as an SVG data address of the
 * build's own), parsed once; each icon drawn is a copy of it.
 */
function pictureOf(icon: string): Element | null {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    const svg = icon.startsWith('data:image/svg+xml') ? icon.slice(icon.indexOf(',') + 1) : '';
    const template = document.createElement('template');
    // Only the build's own pictures come here (constants of the icon set), never outside text.
    if (svg.startsWith('<svg')) template.innerHTML = svg;
    const first = template.content.firstElementChild;
    picture = first instanceof SVGSVGElement ? first : null;
    pictures.set(icon, picture);
  }
  return picture;
}

/** Parses pictures ahead, in idle time, so that drawing them first only copies them. */
export function parsePictures(icons: readonly string[]): void {
  for (const icon of icons) pictureOf(icon);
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
  host: { 'aria-hidden': 'true' },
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
  /** One of `ionicons/icons`' pictures. */
  readonly icon = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const picture = pictureOf(this.icon());
      host.replaceChildren(...(picture ? [picture.cloneNode(true)] : []));
    });
  }
}
