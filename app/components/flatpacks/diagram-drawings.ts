// The vector drawings of the diagram views, placed inline in the diagram box so that their
// component groups take taps and styles (and the views' icons, placed inline in their buttons).
// Each file is fetched once and parsed as SVG; every showing gets its own copy.
import { findById } from '../../shared/services/damage/flatpack';

const SVG = 'http://www.w3.org/2000/svg';

export class DiagramDrawings {
  private readonly parsed = new Map<string, Promise<Element | undefined>>();
  private wanted?: string;

  constructor(private readonly fetchText: (path: string) => Promise<string> = fetchDrawing) {}

  private load(path: string): Promise<Element | undefined> {
    let drawing = this.parsed.get(path);
    if (!drawing) {
      drawing = this.fetchText(path)
        .then((text) => {
          const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
          return root.namespaceURI === SVG && root.localName === 'svg' ? root : undefined;
        })
        .catch(() => undefined);
      // a drawing that could not be had is asked for again next time
      void drawing.then((root) => root ?? this.parsed.delete(path));
      this.parsed.set(path, drawing);
    }
    return drawing;
  }

  /** Shows the drawing of this path in the holder, in place of what it showed. */
  async show(holder: HTMLElement | undefined, path: string): Promise<void> {
    if (!holder) return;
    if (this.wanted === path && holder.firstElementChild) return;
    this.wanted = path;
    holder.replaceChildren();
    const root = await this.load(path);
    // a later view's drawing may have been asked for meanwhile
    if (!root || this.wanted !== path) return;
    const copy = holder.ownerDocument.importNode(root, true) as Element;
    copy.setAttribute('width', '100%');
    copy.setAttribute('height', '100%');
    copy.setAttribute('preserveAspectRatio', 'none');
    copy.setAttribute('aria-hidden', 'true');
    holder.replaceChildren(copy);
  }

  /** The group of this id in the drawing shown, found by comparing ids. */
  group(holder: HTMLElement | undefined, id: string): Element | undefined {
    const svg = holder?.firstElementChild;
    return svg ? findById(svg, id) : undefined;
  }
}

async function fetchDrawing(path: string): Promise<string> {
  // a drawing of the build itself, not a server call
  // eslint-disable-next-line no-restricted-globals
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return reply.text();
}
