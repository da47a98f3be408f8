const PREFIX = /(?:https?:\/\/|www\.)/i;
const CANDIDATE = /(^|[^\w])((?:https?:\/\/|www\.)[^\s<>"']*)/gi;
const TRAILING = /[.,;:!?)\]}]+$/;
const BARE = /^(?:https?:\/\/|www\.)$/i;

/**
 * The address a link candidate may open: https, or a bare www. address read as https. Plain
 * http addresses are not made links: they would leave the phone unencrypted.
 */
function linkTarget(candidate: string): string | null {
  if (/^www\./i.test(candidate)) return `https://${candidate}`;
  if (!/^https:\/\//i.test(candidate)) return null;
  try {
    return new URL(candidate).protocol === 'https:' ? candidate : null;
  } catch {
    return null;
  }
}

function linkifyNode(node: Text, doc: Document): void {
  const value = node.data;
  const pieces: Node[] = [];
  let last = 0;
  for (const match of value.matchAll(CANDIDATE)) {
    const start = (match.index ?? 0) + match[1].length;
    const candidate = match[2].replace(TRAILING, '');
    if (candidate === '' || BARE.test(candidate)) continue;
    const href = linkTarget(candidate);
    if (href === null) continue;
    pieces.push(doc.createTextNode(value.slice(last, start)));
    const a = doc.createElement('a');
    a.setAttribute('href', href);
    a.textContent = candidate;
    pieces.push(a);
    last = start + candidate.length;
  }
  if (pieces.length === 0) return;
  pieces.push(doc.createTextNode(value.slice(last)));
  node.replaceWith(...pieces);
}

/** Turns the https and www. addresses in the text of a markup into links; other text stays as it is. */
export function linkifyHtml(markup: string): string {
  if (markup === '' || !PREFIX.test(markup)) return markup;
  // A document of its own is inert: nothing in it runs or loads while it is walked.
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n as Text;
    if (PREFIX.test(text.data) && !text.parentElement?.closest('a')) nodes.push(text);
  }
  nodes.forEach((n) => linkifyNode(n, doc));
  return doc.body.innerHTML;
}
