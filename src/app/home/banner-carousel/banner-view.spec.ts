/*
 * Pins how a banner row turns into the view the carousel draws, first through the small value
 * readers and then through whole rows given to `buildBanner`. Switches, sizes, fills and image
 * addresses are tested alone because the row cases build on them. Row cases mostly use
 * `toMatchObject`, which looks only at the fields named, while the style maps use `toEqual`, so an
 * unexpected style entry fails too.
 */
import { buildBanner, campaignOf, isOn, toButtonFill, toFontSize, toImageSrc, toSize } from './banner-view';

describe('banner switches and values', () => {
  // The default counts only for undefined, null and the empty text. Any other unrecognised value
  // is off even when the default is on, as `on` with default true shows, and the number 2 is off
  // because only 1 counts.
  it.each([
    ['0', true, false],
    ['Yes ', false, true],
    [2, false, false],
    [1, false, true],
    [true, false, true],
    ['TRUE', false, true],
    ['on', true, false],
    ['', true, true],
    [null, false, false],
    [undefined, true, true],
  ])('isOn(%j, default %s) is %s', (value, fallback, on) => {
    expect(isOn(value, fallback)).toBe(on);
  });

  // An unset type and an unknown one part ways: empty gives `outline`, while an unlisted word such
  // as `ghost` gives `solid`.
  it.each([
    ['bordered', 'outline'],
    [' BORDERED ', 'outline'],
    ['', 'outline'],
    [undefined, 'outline'],
    ['Link', 'clear'],
    ['ghost', 'solid'],
  ])('toButtonFill(%j) is %s', (value, fill) => {
    expect(toButtonFill(value)).toBe(fill);
  });

  // The sizes are worked out while the table is built, so a case title shows the result and not
  // the input. Zero is the edge: `0` is `0px` by default, but null when non-positive sizes are
  // disallowed and for a font size. Text with its own unit passes through trimmed.
  it.each([
    [toSize('0', false), null],
    [toSize('0'), '0px'],
    [toSize('2'), '2px'],
    [toSize('-1.5'), '-1.5px'],
    [toSize(' 50% '), '50%'],
    [toSize('   '), null],
    [toFontSize('120'), '120%'],
    [toFontSize('0'), null],
    [toFontSize('1.2rem'), '1.2rem'],
  ])('a size of %j', (size, expected) => {
    expect(size).toBe(expected);
  });

  // Base64 of a JPEG starts with a slash just as an app path does, so `/9j/` has to be told apart
  // before the slash rule; otherwise the first case would be returned as a path. Trimming leaves
  // the letter case alone.
  it.each([
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['/assets/banner.png', '/assets/banner.png'],
    [' HTTPS://cdn.test/a.png ', 'HTTPS://cdn.test/a.png'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['  ', ''],
  ])('toImageSrc(%j) is %j', (value, src) => {
    expect(toImageSrc(value)).toBe(src);
  });

  // The campaign is read from the `raw` row that `buildBanner` keeps, so the cases go through it.
  // Text is converted, `12` to 12, and whatever is not a finite number above 0 gives null.
  it.each([
    [{ campaignId: 7 }, 7],
    [{ campaignId: '12' }, 12],
    [{ campaignId: 'abc' }, null],
    [{ campaignId: 0 }, null],
    [{}, null],
  ])('reports %j as campaign %j', (row, campaign) => {
    expect(campaignOf(buildBanner(row))).toBe(campaign);
  });
});

describe('buildBanner', () => {
  it('captions a linked banner "Know More" when it names no button, and shows no button with only its image', () => {
    expect(buildBanner({ actionUrl: 'https://x.test', title: 'Rates' })).toMatchObject({
      showButton: true,
      buttonText: 'Know More',
      buttonFill: 'outline',
    });
    // `only_image` is enough to show the image without `type` being `image`. It hides the button
    // but keeps `actionUrl`, so the link is still there for the image.
    expect(buildBanner({ actionUrl: 'https://x.test', only_image: 1, mobileImageUrl: '/a.png' })).toMatchObject({
      showButton: false,
      showImage: true,
      showTitle: false,
      actionUrl: 'https://x.test',
    });
    expect(buildBanner({ title: 'No link' }).showButton).toBe(false);
  });

  // Image and icon exclude each other: the icon shows only when the image does not. In the third
  // case an image address is present, but neither `type` nor `only_image` asks for it, so the icon
  // wins.
  it.each([
    [
      'image type with an image',
      { type: 'image', mobileImageUrl: '/a.png', icon: '★' },
      { showImage: true, showIcon: false },
    ],
    [
      'image type without an image',
      { type: 'image', icon: '★' },
      { showImage: false, showIcon: true, iconIsImage: false },
    ],
    [
      'text with an image address as icon',
      { icon: 'https://cdn.test/i.png', onlineImageUrl: '/a.png' },
      { showImage: false, showIcon: true, iconIsImage: true },
    ],
    [
      'hidden title and a blank description',
      { title: 'T', show_title: '0', description: ' ' },
      { showTitle: false, showDescription: false },
    ],
  ])('%s', (_case, row, expected) => {
    expect(buildBanner(row)).toMatchObject(expected);
  });

  // Fallbacks meet here: the border and the button text have no colour of their own and take
  // `text_color`. `button_radius` 0 stays as `0px`, while `button_width` 0 is dropped because a
  // width must be positive.
  it('styles the card, texts and buttons from the row, leaving unset fields out', () => {
    const view = buildBanner({
      card_color: '#004b87',
      text_color: '#ffffff',
      text_size: '120',
      show_border: 'yes',
      border_width: '2',
      title_bold: 1,
      description_italic: 'true',
      button_color: '#ffcc00',
      button_radius: '0',
      button_width: '0',
      button_border_color: '#000000',
    });
    expect(view.cardStyle).toEqual({
      'background-color': '#004b87',
      color: '#ffffff',
      'border-width': '2px',
      'border-style': 'solid',
      'border-color': '#ffffff',
    });
    // The font size belongs to the shared text style alone; the title and description maps below
    // carry only colour and decoration.
    expect(view.textStyle).toEqual({ color: '#ffffff', 'font-size': '120%' });
    expect(view.titleStyle).toEqual({ color: '#ffffff', 'font-weight': '700' });
    expect(view.descriptionStyle).toEqual({ color: '#ffffff', 'font-style': 'italic' });
    // One `button_color` fills the normal, activated and hover backgrounds, and a border colour
    // alone brings in the solid 1px border.
    expect(view.buttonStyle).toEqual({
      '--background': '#ffcc00',
      '--background-activated': '#ffcc00',
      '--background-hover': '#ffcc00',
      '--color': '#ffffff',
      '--border-color': '#000000',
      '--border-style': 'solid',
      '--border-width': '1px',
      '--border-radius': '0px',
    });
  });

  it('draws no card background when show_card is off and ignores style values that fetch', () => {
    expect(buildBanner({ show_card: '0', card_color: 'red' }).cardStyle).toEqual({ background: 'none' });
    expect(buildBanner({ card_color: 'url(https://track.test/p.gif)' }).cardStyle).toEqual({});
  });

  // Blank HTML falls back to an ordinary banner, card included. HTML that is not blank but cleans
  // to nothing stays on the HTML path, so `isHtml` is false and the title and button stay hidden
  // as well. Dismiss and acknowledge come from the row on both paths.
  it.each([
    [
      'HTML ',
      '<p>Hi</p><script>x</script>',
      { isHtml: true, htmlContent: '<p>Hi</p>', actionUrl: null, showCard: false, showButton: false },
    ],
    ['html', '  ', { isHtml: false, showCard: true }],
    ['html', '<script>x</script>', { isHtml: false, htmlContent: '', showButton: false, showTitle: false }],
  ])('builds a %j banner with %j', (kind, html, expected) => {
    expect(
      buildBanner({
        banner_type: kind,
        html_content_app: html,
        actionUrl: 'https://x.test',
        dismiss: 1,
        acknowledge: 'yes',
      }),
    ).toMatchObject({
      ...expected,
      showDismiss: true,
      showAcknowledge: true,
    });
  });

  // Fields the view does not know, such as `extra`, are carried over beside the derived ones. With
  // no row, each switch falls to its default, which is why the card alone is on.
  it('keeps the row as sent, and counts a missing row as an empty one', () => {
    const row = { id: 4, title: 'Hello', extra: { a: 1 } };
    expect(buildBanner(row)).toMatchObject({ id: 4, extra: { a: 1 }, raw: row });
    expect(buildBanner(null)).toMatchObject({ raw: {}, showButton: false, showTitle: false, showCard: true });
  });
});
