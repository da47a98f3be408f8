import { hintText, placeholderPlace, watchPlaceholders } from './placeholder-hints';

describe('where a placeholder shows', () => {
  it.each([
    ['words narrower than the field', 'Enter Your Number', 120, 300, 'field'],
    ['words exactly as wide as the field', 'Enter Your Number', 300, 300, 'field'],
    ['words a pixel wider than the field', 'Please enter amount to transfer', 301, 300, 'hint'],
    ['words twice the field', 'Please enter amount to transfer', 600, 300, 'hint'],
    ['no placeholder', undefined, 0, 300, 'none'],
    ['an empty placeholder', '', 0, 300, 'none'],
    ['blanks only', '   ', 40, 10, 'none'],
  ] as const)('%s: %s', (_case, words, width, room, expected) => {
    expect(placeholderPlace(words, width, room)).toBe(expected);
  });

  it.each([
    ['alone', undefined, 'What is this payment for? (optional)'],
    ["before the field's own hint", 'Up to 35 letters', 'What is this payment for? (optional)\nUp to 35 letters'],
  ])('moved words show whole, %s', (_case, own, expected) => {
    expect(hintText('What is this payment for? (optional)', own)).toBe(expected);
  });
});

describe('the placeholder watcher', () => {
  type Field = HTMLElement & { placeholder?: string; helperText?: string };
  let resized: (() => void) | undefined;
  let stop: () => void = () => undefined;
  // A frame of its own: its document has no kit elements defined, so a field stays the test's fake
  // whatever other tests of this worker defined on the main one.
  let frame: HTMLIFrameElement;
  let doc: Document;

  /** A kit field whose input is `room` wide; the kit draws its placeholder into the input. */
  function field(words: string, room: number, helperText?: string) {
    const host: Field = doc.createElement('ion-input' as string);
    const input = doc.createElement('input');
    input.className = 'native-input';
    Object.defineProperty(input, 'clientWidth', { configurable: true, get: () => room });
    let placeholder = words;
    Object.defineProperty(host, 'placeholder', {
      get: () => placeholder,
      set: (v: string | undefined) => {
        placeholder = v ?? '';
        input.setAttribute('placeholder', placeholder);
      },
    });
    host.helperText = helperText;
    input.setAttribute('placeholder', words);
    host.append(input);
    doc.body.append(host);
    return {
      host,
      resize: (to: number) => {
        room = to;
        resized?.();
      },
    };
  }
  const settle = () => new Promise<void>((done) => setTimeout(done));

  beforeEach(() => {
    frame = document.createElement('iframe');
    document.body.append(frame);
    doc = frame.contentDocument!;
    Object.assign(frame.contentWindow!, {
      ResizeObserver: class {
        private readonly seen = new Set<Element>();
        constructor(private readonly react: (e: { target: Element }[]) => void) {
          resized = () => this.react([...this.seen].map((target) => ({ target })));
        }
        observe(el: Element) {
          this.seen.add(el);
          this.react([{ target: el }]);
        }
        unobserve(el: Element) {
          this.seen.delete(el);
        }
        disconnect() {
          this.seen.clear();
        }
      },
    });
    // Ten pixels a letter.
    stop = watchPlaceholders(doc, (_input, words) => words.length * 10);
  });
  afterEach(() => {
    stop();
    frame.remove();
  });

  it('moves words too wide for the field under it, after its own hint, and back once they fit', async () => {
    const { host, resize } = field('What is this payment for?', 100, 'Up to 35 letters');
    await settle();
    expect([host.placeholder, host.helperText]).toEqual(['', 'What is this payment for?\nUp to 35 letters']);
    expect(host.classList).toContain('placeholder-moved');
    resize(400);
    await settle();
    expect([host.placeholder, host.helperText]).toEqual(['What is this payment for?', 'Up to 35 letters']);
    expect(host.classList).not.toContain('placeholder-moved');
  });

  it.each([
    ['words that fit', 'Enter PIN', 100],
    ['a field not laid out (a page behind another)', 'Please enter amount to transfer', 0],
  ])('leaves in the field %s', async (_case, words, room) => {
    const { host } = field(words, room);
    await settle();
    expect([host.placeholder, host.helperText]).toEqual([words, undefined]);
  });

  it("shows the page's new words and hint once they change while moved", async () => {
    const { host } = field('Please enter amount to transfer', 100, 'Old hint');
    await settle();
    host.placeholder = 'Rhowch y swm i drosglwyddo';
    await settle();
    expect(host.helperText).toBe('Rhowch y swm i drosglwyddo\nOld hint');
    host.helperText = 'Hen awgrym';
    host.querySelector('input')!.setAttribute('placeholder', '');
    await settle();
    expect([host.placeholder, host.helperText]).toEqual(['', 'Rhowch y swm i drosglwyddo\nHen awgrym']);
  });

  /** A plain input `room` wide in a row of its own. */
  function plainInput(words: string, room: number, attrs: Record<string, string> = {}) {
    const row = doc.createElement('div');
    const input = doc.createElement('input');
    Object.defineProperty(input, 'clientWidth', { configurable: true, get: () => room });
    input.setAttribute('placeholder', words);
    for (const [k, v] of Object.entries(attrs)) input.setAttribute(k, v);
    row.append(input);
    doc.body.append(row);
    return {
      input,
      hint: () => doc.getElementById(input.getAttribute('aria-describedby')?.split(' ').pop() ?? ''),
      resize: (to: number) => {
        room = to;
        resized?.();
      },
    };
  }

  it("gives a plain input's words a hint after it, described beside the page's own, and takes it back once they fit", async () => {
    const { input, hint, resize } = plainInput('Search by merchant, amount or reference', 100, {
      'aria-describedby': 'own-note',
    });
    await settle();
    expect(input.hasAttribute('placeholder')).toBe(false);
    expect(input.getAttribute('aria-describedby')).toMatch(/^own-note \S+$/);
    expect(hint()?.textContent).toBe('Search by merchant, amount or reference');
    expect(input.nextElementSibling).toBe(hint());
    resize(600);
    await settle();
    expect(input.getAttribute('placeholder')).toBe('Search by merchant, amount or reference');
    expect(input.getAttribute('aria-describedby')).toBe('own-note');
    expect(doc.querySelectorAll('.placeholder-hint')).toHaveLength(0);
  });

  it('places the words again when the member’s text size changes, though no field changes its size', async () => {
    stop();
    let scale = 1;
    stop = watchPlaceholders(doc, (_input, words) => words.length * 10 * scale);
    const { input } = plainInput('Search by merchant, amount or reference', 400);
    await settle();
    expect(input.getAttribute('placeholder')).toBe('Search by merchant, amount or reference');
    scale = 2;
    doc.documentElement.style.fontSize = '200%';
    await settle();
    expect(input.hasAttribute('placeholder')).toBe(false);
  });

  it("shows words that are the field's name for the eye alone, so they are heard once", async () => {
    const { input } = plainInput('Search by merchant', 50, { 'aria-label': 'Search by merchant' });
    await settle();
    expect(input.hasAttribute('aria-describedby')).toBe(false);
    const hint = input.nextElementSibling as HTMLElement;
    expect([hint.textContent, hint.getAttribute('aria-hidden')]).toEqual(['Search by merchant', 'true']);
  });

  it('keeps the words of an input moved into a label, with the hint after the label, which would name the field with it', async () => {
    const { input } = plainInput('Search by merchant, amount or reference', 100);
    const label = doc.createElement('label');
    input.replaceWith(label);
    label.append('Search', input);
    await settle();
    expect(label.nextElementSibling?.textContent).toBe('Search by merchant, amount or reference');
    expect(label.textContent).toBe('Search');
  });

  it('takes the hint away with its input', async () => {
    const { input } = plainInput('Search by merchant, amount or reference', 100);
    await settle();
    input.remove();
    await settle();
    expect(doc.querySelectorAll('.placeholder-hint')).toHaveLength(0);
  });
});
