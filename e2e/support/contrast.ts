import type { Page } from 'playwright-core';

/** One text, icon or control as drawn, with the contrast it has against what lies behind it. */
export interface Contrast {
  what: string;
  ratio: number;
  /** 4.5 for text; 3 for large text, icons and the fill of a control. */
  needed: number;
}

/**
 * Measures, from the computed styles, every visible text, icon glyph and input text or
 * placeholder of the page against the colour behind it (the background colours of its
 * ancestors laid over each other), and the fill of every filled button against what lies
 * around it. A camera picture counts as white, the worst case for light texts over it.
 * Dimmed (disabled) pieces are left out.
 */
export function measureContrast(page: Page): Promise<Contrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const WHITE: Rgba = [255, 255, 255, 1];
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? (parts.length ? 1 : 0)];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const alpha = top[3] + below[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
    };
    /** What shows through behind `element`: its own background and those of its ancestors. */
    const backdrop = (element: Element | null): Rgba => {
      let colour: Rgba = [0, 0, 0, 0];
      for (let node = element; node; node = node.parentElement) {
        // Below this point lies a camera picture.
        if (node.querySelector('video')) return over(colour, WHITE);
        colour = over(colour, parse(getComputedStyle(node).backgroundColor));
        if (colour[3] >= 0.999) return colour;
      }
      return over(colour, WHITE);
    };
    const dimmed = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 0.99) return true;
        if (node.getAttribute('aria-disabled') === 'true') return true;
      }
      return false;
    };
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();

    const measured: { what: string; ratio: number; needed: number }[] = [];
    const text = (element: Element, what: string, colour: Rgba, needed: number) => {
      const behind = backdrop(element);
      measured.push({ what, ratio: ratio(over(colour, behind), behind), needed });
    };
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(element) || dimmed(element)) continue;
      const style = getComputedStyle(element);
      if (element instanceof HTMLInputElement) {
        if (element.value) text(element, element.value, parse(style.color), 4.5);
        else if (element.placeholder) {
          const placeholder = parse(getComputedStyle(element, '::placeholder').color);
          text(element, element.placeholder, placeholder, 4.5);
        }
        continue;
      }
      const fill = parse(style.backgroundColor);
      const box = element.getBoundingClientRect();
      // Pills and discs are told apart from what lies around them by their fill alone.
      const round = parseFloat(style.borderTopLeftRadius) >= box.height / 2 - 1;
      if (element.getAttribute('role') === 'button' && fill[3] > 0 && round) {
        const label = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText;
        const around = backdrop(element.parentElement);
        measured.push({ what: `button ${label}`, ratio: ratio(over(fill, around), around), needed: 3 });
      }
      const own = ownText(element);
      // Colour emoji are drawn in their own colours.
      if (!own || /^[\p{Extended_Pictographic}\uFE0F\s]+$/u.test(own)) continue;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 600 || /Bold/i.test(style.fontFamily);
      const icon = /ionicons|material/i.test(style.fontFamily);
      const large = size >= 24 || (bold && size >= 18.66);
      const what = icon ? `icon in ${element.parentElement?.getAttribute('aria-label') ?? 'page'}` : own;
      text(element, what, parse(style.color), icon || large ? 3 : 4.5);
    }
    return measured;
  });
}

/** The measured pieces that fall short of their ratio, as readable lines. */
export async function contrastFailures(page: Page): Promise<string[]> {
  return (await measureContrast(page))
    .filter(({ ratio, needed }) => ratio < needed)
    .map(({ what, ratio, needed }) => `${what}: ${ratio}:1 (needs ${needed}:1)`);
}
