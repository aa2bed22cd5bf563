// The contrast of every text the runtime draws on the screen (not the pages'
// own documents, which are frames): each text's colour against the colours
// behind it, the backgrounds of its ancestors laid over one another.

/** Runs in the page: [{ text, ratio, needed, colour, background }] of every visible text. */
function measure() {
  const parse = (css) => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const over = ([r, g, b, a], [R, G, B]) => [
    r * a + R * (1 - a),
    g * a + G * (1 - a),
    b * a + B * (1 - a),
    1,
  ];
  const lum = ([r, g, b]) => {
    const lin = (v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a, b) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  const hex = ([r, g, b]) =>
    '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0)
        return false;
      if (e.getAttribute('aria-hidden') === 'true' || e.inert) return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight;
  };
  const out = [];
  for (const el of document.body.querySelectorAll('*')) {
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join('')
      .replace(/[\u200b\s]+/g, ' ')
      .trim();
    if (own === '' || !shown(el)) continue;
    const style = getComputedStyle(el);
    // Icon glyphs are not text (their fonts have no letters).
    if (/material|FontAwesome/i.test(style.fontFamily)) continue;
    const layers = [];
    for (let e = el; e; e = e.parentElement) {
      const bg = parse(getComputedStyle(e).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] === 1) break;
    }
    let background = [255, 255, 255, 1];
    for (const layer of layers.reverse()) background = over(layer, background);
    const colour = over(parse(style.color), background);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || /_700|_800|_900|Bold/i.test(style.fontFamily);
    const large = size >= 24 || (size >= 18.66 && bold);
    out.push({
      text: own.slice(0, 40),
      ratio: Math.round(ratio(colour, background) * 100) / 100,
      needed: large ? 3 : 4.5,
      colour: hex(colour),
      background: hex(background),
    });
  }
  return out;
}

/** Every visible text of the page with its contrast. */
export function textContrasts(page) {
  return page.evaluate(measure);
}

/** The texts below the contrast they need. */
export async function unreadableTexts(page) {
  return (await textContrasts(page)).filter((t) => t.ratio < t.needed);
}
