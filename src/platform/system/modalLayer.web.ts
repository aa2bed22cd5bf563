// Full-screen layers the browser preview draws above the app (the test
// interstitial, the consent form). Only the newest layer can be reached:
// everything else leaves the focus order and the accessibility tree.

const layers: HTMLElement[] = [];
let savedInert: Map<HTMLElement, boolean> | null = null;

function applyInert(): void {
  const top = layers[layers.length - 1];
  if (top === undefined) {
    savedInert?.forEach((inert, el) => (el.inert = inert));
    savedInert = null;
    return;
  }
  savedInert ??= new Map();
  for (const el of Array.from(document.body.children)) {
    if (!(el instanceof HTMLElement)) continue;
    if (!layers.includes(el) && !savedInert.has(el)) savedInert.set(el, el.inert);
    el.inert = el !== top;
  }
}

export interface ModalLayer {
  /** Takes the layer away; the focus goes back where it was when it opened. */
  close(): void;
}

/** Puts `layer` above everything and moves the focus to `focus`. */
export function openModalLayer(layer: HTMLElement, focus: HTMLElement): ModalLayer {
  const previousFocus = document.activeElement;
  document.body.append(layer);
  layers.push(layer);
  applyInert();
  focus.focus();
  return {
    close() {
      const at = layers.indexOf(layer);
      if (at < 0) return;
      layers.splice(at, 1);
      layer.remove();
      applyInert();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
    },
  };
}

/** A DOM element with inline styles and, optionally, its text. */
export function styledElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}
