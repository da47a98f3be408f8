// Draws each edition's pictures from its theme colours (src/theme/editions/<edition>.scss) and
// its name (`app_name`): the logo as an SVG wordmark with PNGs at three times the size pages
// show them, the page logo, the splash's animated logo and protection badge, the status pictures, the tour slides,
// and the native shells' icon and splash sources under resources/<edition>/.
// The name is drawn as outlines, so the logo looks the same whatever fonts a phone has.
//   node scripts/edition-art.mjs      (needs rsvg-convert: apt-get install librsvg2-bin)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * Paths are resolved from the folder above scripts/, so the script reads and writes the same
 * places whatever directory it is started from.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Each name here needs a theme file, an entry in BRANDS and an app-config.json under src/editions,
 * because the loop at the end reads all three by this name.
 */
const EDITIONS = ['sandervale', 'fenwarde', 'kestrix'];

// ---- colours -------------------------------------------------------------------------------

const channels = (hex) =>
  hex
    .slice(1)
    .match(/../g)
    .map((x) => parseInt(x, 16));
/** `a` weighted by `w` (0..1) against `b`, as Sass's mix does. */
function mix(a, b, w) {
  // `channels` drops the # and reads pairs of hex digits, so #0a20ff becomes [10, 32, 255].
  const [x, y] = [channels(a), channels(b)];
  // Each channel is blended on its own: with black as `a`, weight 0.35 and a channel of 200 in
  // `b`, the result is 130, written 82. The padding keeps a small channel such as 5 at two digits;
  // without it the colour would come out too short.
  return (
    '#' +
    x
      .map((v, i) =>
        Math.round(v * w + y[i] * (1 - w))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/**
 * The theme's SCSS stays the one source of the colours: five are read from it as text, one comes
 * from the shared base file, and the tints are mixed from those. The names returned here are the
 * ones that the motifs and pictures below use.
 */
function palette(edition) {
  const scss = readFileSync(resolve(root, `src/theme/editions/${edition}.scss`), 'utf8');
  const base = readFileSync(resolve(root, 'src/theme/_base.scss'), 'utf8');
  const pick = (name) => {
    // Only a line that starts with the variable and gives a six-digit lowercase hex value matches;
    // a reference to another variable does not. The colon straight after the name keeps `primary`
    // from matching `primary-contrast`.
    const found = new RegExp(`^\\$${name}:\\s*(#[0-9a-f]{6});`, 'm').exec(scss)?.[1];
    // The palette is read before an edition's first picture is written, so a missing colour stops
    // the run with that edition's files untouched, though editions earlier in the list are already
    // written.
    if (!found) throw new Error(`${edition}.scss has no $${name}`);
    return found;
  };
  const primary = pick('primary');
  const background = pick('background');
  const text = pick('text');
  const secondary = pick('secondary');
  // The mixed weights are shares of the first colour: `wash` is 8% primary over the background,
  // `deep` is 35% black in the primary. They follow the theme when it changes, so no tint is kept
  // by hand.
  return {
    primary,
    onPrimary: pick('primary-contrast'),
    secondary,
    text,
    background,
    danger: /ion-color\('danger', (#[0-9a-f]{6})/.exec(base)[1],
    wash: mix(primary, background, 0.08),
    soft: mix(primary, background, 0.3),
    deep: mix('#000000', primary, 0.35),
    light: mix(primary, '#ffffff', 0.55),
    sand: mix(secondary, '#ffffff', 0.5),
  };
}

// ---- text as outlines ------------------------------------------------------------------------

const round = (d) => d.replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 100) / 100));

/**
 * The drawing goes in on standard input and the result comes back as a Buffer, so no temporary
 * files are needed. The limit is raised to 64 MiB because Node's default of 1 MiB would make a
 * large PNG fail. A non-zero exit throws and ends the run.
 */
function rsvg(svg, args) {
  return execFileSync('rsvg-convert', args, { input: svg, maxBuffer: 64 * 1024 * 1024 });
}

/** The outlines of one line of text, and their box. */
function outline(text, { font, size, weight = 'bold', spacing = 0, style = 'normal' }) {
  // The canvas is a generous guess, since the real width is known only after rendering: 1.2 times
  // the size and spacing for each character, plus 40 for the margins. '404' at size 40 gets 184
  // units.
  const width = Math.ceil(text.length * (size + spacing) * 1.2 + 40);
  const height = size * 3;
  // The baseline sits at twice the size in a canvas three times the size high, which leaves room
  // for tall letters above and descenders below. Where the text lands does not matter, as `place`
  // moves it by its measured box.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><text x="20" y="${size * 2}" font-family="${font}" font-weight="${weight}" font-style="${style}" font-size="${size}" letter-spacing="${spacing}">${text}</text></svg>`;
  const out = rsvg(svg, ['-f', 'svg']).toString('utf8');
  // Every path in the converted drawing is joined into one. The space before d= keeps the pattern
  // from matching the end of an id attribute.
  const d = round([...out.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]).join(' '));
  // The box is measured by taking the numbers as alternating x and y, which holds only for paths
  // written as absolute coordinate pairs. Text without any outline gives no numbers and throws
  // here, which is why `logo` and `splash` skip an empty descriptor.
  const numbers = d.match(/-?\d+(\.\d+)?/g).map(Number);
  const xs = numbers.filter((_, i) => i % 2 === 0);
  const ys = numbers.filter((_, i) => i % 2 === 1);
  const [x0, y0] = [Math.min(...xs), Math.min(...ys)];
  // Curve control points count towards the box too, so it can be a little larger than the ink. The
  // path keeps its own coordinates, and `x0` and `y0` are what `place` subtracts to bring it to
  // the wanted corner.
  return { d, x0, y0, w: Math.max(...xs) - x0, h: Math.max(...ys) - y0 };
}

/** Places outlined text with its box's top left corner at (x, y). */
const place = (t, x, y, fill) =>
  `<path fill="${fill}" transform="translate(${round(String(x - t.x0))} ${round(String(y - t.y0))})" d="${t.d}"/>`;

// ---- each society's mark, drawn in a 100 x 100 box --------------------------------------------

const SHAPES = {
  square: '<rect width="100" height="100" rx="22"/>',
  circle: '<circle cx="50" cy="50" r="50"/>',
  diamond: '<rect x="14.6" y="14.6" width="70.8" height="70.8" rx="12" transform="rotate(45 50 50)"/>',
};

/**
 * `shape` is a key of SHAPES, and `motif` draws in the 100 x 100 box with the palette it is given.
 * `name` and `descriptor` are passed on to `outline`, apart from `upper`, which `nameParts` and
 * `pageLogo` read. Leaving out `descriptor` keeps a name of several words on one line.
 */
const BRANDS = {
  // Sandervale: a sun over the vale and a sand dune.
  sandervale: {
    shape: 'square',
    // The hills run to the edges of the box on purpose: `badge` clips them to the mark's shape, so
    // they need no rounded corners of their own.
    motif: (p) => `<circle cx="66" cy="36" r="12" fill="${p.secondary}"/>
<path d="M0 70C24 50 58 50 100 62V100H0Z" fill="${p.light}"/>
<path d="M0 84C30 66 68 92 100 74V100H0Z" fill="${p.secondary}"/>`,
    name: { font: 'DejaVu Serif', weight: 'bold', spacing: 0 },
    descriptor: { font: 'DejaVu Sans', weight: 'bold', spacing: 7 },
  },
  // Fenwarde: reeds standing in the fen's water.
  fenwarde: {
    shape: 'circle',
    // Each reed head is turned about its own centre to follow its stem: the first is 7 by 17 at
    // (28, 24), so it turns about (31.5, 32.5). Moving a head means moving that point with it.
    motif: (p) => `<g stroke="${p.sand}" stroke-width="4" stroke-linecap="round" fill="none">
<path d="M38 64C37 50 35 40 32 28"/><path d="M50 64C50 48 51 36 53 20"/><path d="M62 64C63 52 66 42 70 32"/></g>
<g fill="${p.sand}"><rect x="28" y="24" width="7" height="17" rx="3.5" transform="rotate(-12 31.5 32.5)"/><rect x="49.5" y="16" width="7" height="18" rx="3.5" transform="rotate(5 53 25)"/><rect x="66" y="28" width="7" height="16" rx="3.5" transform="rotate(18 69.5 36)"/></g>
<g stroke="${p.light}" stroke-width="4" stroke-linecap="round" fill="none">
<path d="M14 70c6-5 12-5 18 0s12 5 18 0 12-5 18 0 12 5 18 0"/><path d="M22 81c6-5 12-5 18 0s12 5 18 0 12-5 18 0"/></g>`,
    name: { font: 'DejaVu Sans', weight: 'bold', spacing: 1 },
  },
  // Kestrix: a kestrel hovering, wings raised.
  kestrix: {
    shape: 'diamond',
    // The bird is shrunk to 0.8 about (50, 52) to fit the diamond. Its left wing tip at (17, 32)
    // lies just outside the diamond and would be clipped; scaled, it lands at (23.6, 36), well
    // inside.
    motif: (p) => `<g transform="translate(50 52) scale(0.8) translate(-50 -52)"><g fill="${p.onPrimary}">
<path d="M49 47C41 39 30 33 17 32C25 42 35 50 46 55Z"/><path d="M51 47C59 39 70 33 83 32C75 42 65 50 54 55Z"/>
<ellipse cx="50" cy="53" rx="6" ry="11"/><circle cx="50" cy="41" r="5"/><path d="M45 60L50 76L55 60Z"/></g>
<path d="M48 40.5l-4 1.5 4 1z" fill="${p.secondary}"/></g>`,
    name: { font: 'DejaVu Sans', weight: 'bold', spacing: 9, upper: true },
  },
};

/** The mark at `size` px; `bleed` fills the whole square, for icons that the system shapes. */
function badge(edition, p, size, x = 0, y = 0, bleed = false) {
  const brand = BRANDS[edition];
  // The clip path's id has to be unique within a document. One id per edition is enough because
  // each picture draws the mark once; a second mark of the same edition in one picture would need
  // another id.
  const id = `${edition}-mark`;
  const shape = bleed ? '<rect width="100" height="100"/>' : SHAPES[brand.shape];
  // The move comes before the scale, so `x` and `y` are in the units of the surrounding picture,
  // not of the 100-unit box. The same shape is both the coloured ground and the clip, so the motif
  // cannot spill over its edge.
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">
<clipPath id="${id}">${shape}</clipPath>
<g fill="${p.primary}">${shape}</g>
<g clip-path="url(#${id})">${brand.motif(p)}</g></g>`;
}

/**
 * The size is given only as a viewBox, so a page can show the picture at any size and `png` sets
 * the width in pixels itself. `extra` must begin with a space, as it is joined straight to the
 * attribute before it.
 */
const svgDoc = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${round(String(w))} ${round(String(h))}"${extra}>\n${body}\n</svg>\n`;

// ---- logos -------------------------------------------------------------------------------------

function nameParts(edition, appName) {
  const brand = BRANDS[edition];
  const words = appName.split(/\s+/);
  // The last word becomes the descriptor only when the brand styles one: 'Sandervale Bank' gives
  // 'Sandervale' and 'BANK', while 'Kestrix' stays whole with an empty descriptor.
  const [main, descriptor] =
    words.length > 1 && brand.descriptor ? [words.slice(0, -1).join(' '), words.at(-1)] : [appName, ''];
  return { main: brand.name.upper ? main.toUpperCase() : main, descriptor: descriptor.toUpperCase() };
}

/** The mark beside the name (and the descriptor under it): the logo pages show. */
function logo(edition, p, appName) {
  const brand = BRANDS[edition];
  const { main, descriptor } = nameParts(edition, appName);
  const mark = 120;
  const name = outline(main, { ...brand.name, size: 64 });
  const sub = descriptor ? outline(descriptor, { ...brand.descriptor, size: 28 }) : null;
  const gap = 14;
  // The name and descriptor are centred as one block against the mark: a name 50 high and a
  // descriptor 20 high make 84 with the gap, so the block starts at 18 of 120.
  const block = name.h + (sub ? gap + sub.h : 0);
  const x = mark + 28;
  const top = (mark - block) / 2;
  const body = [badge(edition, p, mark), place(name, x, top, p.primary)];
  if (sub) body.push(place(sub, x + 2, top + name.h + gap, p.text));
  // The wider of the two lines sets the width, counting the descriptor's indent of 2, so neither
  // is cut off at the right.
  const width = x + Math.max(name.w, sub ? sub.w + 2 : 0);
  return svgDoc(width + 8, mark, body.join('\n'));
}

/** The whole name on one line beside a smaller mark: the logo at the top of a page. */
function pageLogo(edition, p, appName) {
  const brand = BRANDS[edition];
  // The descriptor is not split off here, so capitals have to be applied again for the brands that
  // want them.
  const text = brand.name.upper ? appName.toUpperCase() : appName;
  const mark = 80;
  const name = outline(text, { ...brand.name, size: 44 });
  const x = mark + 20;
  return svgDoc(
    x + name.w + 6,
    mark,
    [badge(edition, p, mark), place(name, x, (mark - name.h) / 2, p.primary)].join('\n'),
  );
}

/** The mark above the name, centred on a square: the native splash. */
function splash(edition, p, appName, { background, ink, subInk }) {
  const brand = BRANDS[edition];
  const { main, descriptor } = nameParts(edition, appName);
  const size = 2732;
  const mark = 420;
  const name = outline(main, { ...brand.name, size: 150 });
  const sub = descriptor ? outline(descriptor, { ...brand.descriptor, size: 56 }) : null;
  // The gaps of 80 and 40 counted here are used again where the name and descriptor are placed;
  // change them in both places or the block will no longer be centred.
  const block = mark + 80 + name.h + (sub ? 40 + sub.h : 0);
  const top = (size - block) / 2;
  const body = [
    `<rect width="${size}" height="${size}" fill="${background}"/>`,
    badge(edition, p, mark, (size - mark) / 2, top),
  ];
  body.push(place(name, (size - name.w) / 2, top + mark + 80, ink));
  if (sub) body.push(place(sub, (size - sub.w) / 2, top + mark + 80 + name.h + 40, subInk));
  return svgDoc(size, size, body.join('\n'));
}

/** The mark on the brand colour, for the stores and the home screen (the system rounds it). */
const icon = (edition, p) => svgDoc(1024, 1024, badge(edition, p, 1024, 0, 0, true));
/** Android's adaptive icon: the mark inside the safe circle, over a plain background layer. */
const iconForeground = (edition, p) => svgDoc(1024, 1024, badge(edition, p, 560, 232, 232));
/**
 * This is the colour that `badge` gives the mark's own shape, so with the two layers stacked the
 * shape's edge disappears and only the motif stands out.
 */
const iconBackground = (p) => svgDoc(1024, 1024, `<rect width="1024" height="1024" fill="${p.primary}"/>`);

/** The splash's loading ring around the mark; still for members who ask for less motion. */
function animatedLogo(edition, p) {
  // The ring's circumference is about 283 (2π times 45), so a dash of 90 and a gap of 193 leave
  // one arc of roughly a third. The mark, 56 wide at 22, is centred and clears the ring even at
  // the corners of the square shape.
  return svgDoc(
    100,
    100,
    `<style>@keyframes spin{to{transform:rotate(360deg)}}.ring{transform-origin:50px 50px;animation:spin 1.4s linear infinite}@media (prefers-reduced-motion:reduce){.ring{animation:none}}</style>
<circle cx="50" cy="50" r="45" fill="none" stroke="${p.soft}" stroke-width="6"/>
<circle class="ring" cx="50" cy="50" r="45" fill="none" stroke="${p.primary}" stroke-width="6" stroke-linecap="round" stroke-dasharray="90 193"/>
${badge(edition, p, 56, 22, 22)}`,
  );
}

// ---- the pictures that pages name ----------------------------------------------------------------

function gear(cx, cy, outer, inner, teeth) {
  // Every tooth takes four points, two on the outer radius and two on the inner. With 8 teeth the
  // points are 11.25 degrees apart, and the half-step offset centres the first tooth at angle
  // zero.
  const points = [];
  for (let i = 0; i < teeth * 4; i++) {
    const r = i % 4 < 2 ? outer : inner;
    const a = ((i - 0.5) * Math.PI) / (teeth * 2);
    // Fixing two decimals first avoids exponent notation for tiny values; `round` then drops
    // trailing zeros, so 50.00 becomes 50.
    points.push(`${round((cx + r * Math.cos(a)).toFixed(2))},${round((cy + r * Math.sin(a)).toFixed(2))}`);
  }
  return points.join(' ');
}

const backdrop = (p) => `<circle cx="60" cy="60" r="56" fill="${p.wash}"/>`;

/**
 * The gear's hole and the spanner's notch are painted in the backdrop's colour to look cut out, so
 * they must change with `backdrop`. The spanner's parts all turn about (78, 72), which keeps them
 * aligned.
 */
const maintenance = (p) =>
  svgDoc(
    120,
    120,
    `${backdrop(p)}
<polygon points="${gear(50, 54, 30, 23, 8)}" fill="${p.primary}" stroke="${p.primary}" stroke-width="3" stroke-linejoin="round"/>
<circle cx="50" cy="54" r="10" fill="${p.wash}"/>
<g transform="rotate(45 78 72)" fill="${p.secondary}"><rect x="72" y="60" width="12" height="40" rx="6"/><circle cx="78" cy="52" r="15"/></g>
<rect x="73" y="30" width="10" height="18" fill="${p.wash}" transform="rotate(45 78 72)"/>`,
  );

/**
 * Only the innermost arc has the full colour, which makes the signal look weak. The clock's
 * outline in the page colour separates it from the arcs behind.
 */
const slowNet = (p) =>
  svgDoc(
    120,
    120,
    `${backdrop(p)}
<g fill="none" stroke-width="8" stroke-linecap="round">
<path d="M18 50a60 60 0 0 1 84 0" stroke="${p.soft}"/><path d="M32 64a40 40 0 0 1 56 0" stroke="${p.soft}"/><path d="M46 78a20 20 0 0 1 28 0" stroke="${p.primary}"/></g>
<circle cx="60" cy="92" r="6" fill="${p.primary}"/>
<circle cx="90" cy="88" r="16" fill="${p.secondary}" stroke="${p.background}" stroke-width="4"/>
<path d="M90 79v10l6 4" fill="none" stroke="${p.background}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

function notFound(p) {
  const digits = outline('404', { font: 'DejaVu Sans', size: 40 });
  // The digits are centred on (112, 70), the middle of the upper arm without its pointed end.
  return svgDoc(
    240,
    180,
    `<ellipse cx="120" cy="96" rx="110" ry="80" fill="${p.wash}"/>
<rect x="114" y="40" width="12" height="120" rx="4" fill="${p.deep}"/>
<path d="M52 48h120l20 22-20 22H52z" fill="${p.primary}"/>
${place(digits, 112 - digits.w / 2, 70 - digits.h / 2, p.onPrimary)}
<path d="M188 104H92l-16 16 16 16h96z" fill="${p.secondary}"/>
<ellipse cx="120" cy="162" rx="44" ry="6" fill="${p.soft}"/>`,
  );
}

/**
 * The shackle stops above the body on the right, so the lock reads as open, and the keyhole uses
 * the backdrop's colour to look cut through.
 */
const noSecure = (p) =>
  svgDoc(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${p.wash}"/>
<path d="M32 42V30a16 16 0 0 1 30-8" fill="none" stroke="${p.primary}" stroke-width="7" stroke-linecap="round"/>
<rect x="22" y="42" width="46" height="36" rx="7" fill="${p.primary}"/>
<circle cx="45" cy="56" r="5" fill="${p.wash}"/><rect x="43" y="58" width="4" height="10" rx="2" fill="${p.wash}"/>
<circle cx="70" cy="70" r="14" fill="${p.danger}" stroke="${p.background}" stroke-width="3"/>
<rect x="68" y="61" width="4" height="11" rx="2" fill="#ffffff"/><circle cx="70" cy="77" r="2.4" fill="#ffffff"/>`,
  );

// The tour's slides: dark enough everywhere for the white text over them.
const stage = (p, motif) =>
  svgDoc(
    400,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.deep}"/><stop offset="1" stop-color="${p.primary}"/></linearGradient></defs>
<rect width="400" height="800" fill="url(#g)"/>
${motif}`,
    ' preserveAspectRatio="xMidYMid slice"',
  );

function slides(p) {
  const pound = outline('£', { font: 'DejaVu Sans', size: 96 });
  // The order counts, as the position becomes the number in the file name. `stage` fills its frame
  // by cropping the edges, so each motif keeps near the middle.
  return [
    stage(
      p,
      `<circle cx="200" cy="270" r="150" fill="${p.primary}" opacity="0.5"/>
<ellipse cx="200" cy="372" rx="96" ry="22" fill="${p.deep}"/><rect x="104" y="330" width="192" height="42" fill="${p.secondary}"/><ellipse cx="200" cy="330" rx="96" ry="22" fill="${p.sand}"/>
<circle cx="200" cy="240" r="86" fill="${p.sand}"/><circle cx="200" cy="240" r="70" fill="none" stroke="${p.background}" stroke-width="6" opacity="0.6"/>
${place(pound, 200 - pound.w / 2, 240 - pound.h / 2, p.deep)}`,
    ),
    stage(
      p,
      `<circle cx="200" cy="520" r="160" fill="${p.primary}" opacity="0.5"/>
<rect x="120" y="380" width="160" height="280" rx="22" fill="${p.background}"/><rect x="136" y="412" width="128" height="60" rx="10" fill="${p.primary}"/>
<rect x="136" y="490" width="96" height="14" rx="7" fill="${p.soft}"/><rect x="136" y="516" width="128" height="14" rx="7" fill="${p.soft}"/>
<rect x="136" y="556" width="128" height="40" rx="10" fill="${p.secondary}"/><circle cx="200" cy="632" r="10" fill="${p.soft}"/>`,
    ),
    stage(
      p,
      `<circle cx="200" cy="220" r="140" fill="${p.primary}" opacity="0.5"/>
<path d="M200 110l90 36v64c0 58-38 98-90 118-52-20-90-60-90-118v-64z" fill="${p.background}"/>
<path d="M160 218l28 28 54-58" fill="none" stroke="${p.secondary}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ];
}

/** The splash's deposit-protection badge: a shield with a tick and the words, in the society's colours. */
function fscsBadge(p) {
  const word = outline('FSCS', { font: 'DejaVu Sans', size: 44, spacing: 2 });
  const line = outline('PROTECTED', { font: 'DejaVu Sans', size: 20, spacing: 1 });
  const x = 84;
  const block = word.h + 10 + line.h;
  const top = (100 - block) / 2;
  // The width follows the wider line of words: 84 for the shield, the words, then 18 of margin.
  // The border is inset by 2 because half of its 4-unit stroke falls outside the rectangle.
  const width = x + Math.max(word.w, line.w) + 18;
  return svgDoc(
    width,
    100,
    [
      `<rect x="2" y="2" width="${width - 4}" height="96" rx="14" fill="${p.background}" stroke="${p.primary}" stroke-width="4"/>`,
      `<path d="M44 14L70 23V47C70 64 59 77 44 86C29 77 18 64 18 47V23Z" fill="${p.primary}"/>`,
      `<path d="M32 50L41 59L58 38" fill="none" stroke="${p.onPrimary}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
      place(word, x, top, p.primary),
      place(line, x + 1, top + word.h + 10, p.text),
    ].join('\n'),
  );
}

// ---- writing ---------------------------------------------------------------------------------

function write(path, content) {
  const file = resolve(root, path);
  // Creates missing parent folders and does nothing when they exist, so a new edition needs no
  // folders made by hand.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** A PNG of the SVG at the given width (the height follows the picture's own ratio). */
const png = (svg, width) => rsvg(svg, ['-f', 'png', '-w', String(width)]);

for (const edition of EDITIONS) {
  const p = palette(edition);
  // The name comes from the file that edition-configs.mjs writes, so after a change of name that
  // script has to run before this one.
  const appName = JSON.parse(readFileSync(resolve(root, `src/editions/${edition}/app-config.json`), 'utf8')).app_name;
  const assets = `src/editions/${edition}/assets`;
  const resources = `resources/${edition}`;

  // The same drawing is written as SVG and rendered as PNG, so the two forms cannot differ.
  const mainLogo = logo(edition, p, appName);
  write(`${assets}/logo.svg`, mainLogo);
  write(`${assets}/logo.png`, png(mainLogo, 720));
  const top = pageLogo(edition, p, appName);
  write(`${assets}/page-logo.svg`, top);
  write(`${assets}/page-logo.png`, png(top, 720));
  write(`${assets}/animated-logo.svg`, animatedLogo(edition, p));
  write(`${assets}/maintenance.svg`, maintenance(p));
  write(`${assets}/slow-net.svg`, slowNet(p));
  write(`${assets}/fscs-logo.png`, png(fscsBadge(p), 480));
  write(`${assets}/404.png`, png(notFound(p), 720));
  write(`${assets}/images/nosecure.png`, png(noSecure(p), 288));
  slides(p).forEach((slide, i) => write(`${assets}/tour/slide-${i + 1}.svg`, slide));

  const light = splash(edition, p, appName, { background: p.background, ink: p.primary, subInk: p.text });
  // The dark splash turns the theme round: its text colour becomes the ground, and both lines of
  // words take the page's background colour.
  const dark = splash(edition, p, appName, { background: p.text, ink: p.background, subInk: p.background });
  write(`${resources}/icon.svg`, icon(edition, p));
  write(`${resources}/splash.svg`, light);
  write(`${resources}/splash-dark.svg`, dark);
  write(`${resources}/icon-only.png`, png(icon(edition, p), 1024));
  write(`${resources}/icon-foreground.png`, png(iconForeground(edition, p), 1024));
  write(`${resources}/icon-background.png`, png(iconBackground(p), 1024));
  // The width equals the drawing's own 2732 units, so one unit is one pixel.
  write(`${resources}/splash.png`, png(light, 2732));
  write(`${resources}/splash-dark.png`, png(dark, 2732));
  console.log(`[art] ${edition}: ${assets}, ${resources}`);
}
