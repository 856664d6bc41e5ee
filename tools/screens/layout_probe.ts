/**
 * The layout checks as they run inside the page: one pass over the document as it is drawn, giving every
 * finding with the element it is about. It is handed to `page.evaluate`, so it may use only the page's
 * own globals (see layout_checks.ts for how it is called and how its findings are printed).
 */

/** The names of the checks, as the failure list prints them and as `data-layout-exempt` lists them. */
export type LayoutCheck =
  "sideways" | "clipped" | "overlap" | "small-target" | "small-text" | "old-figures" | "flat-box";

export interface LayoutFinding {
  check: LayoutCheck;
  /** Where: the nearest stable key, the element's tag and class, and the start of its text. */
  where: string;
  /** What was measured, in CSS pixels. */
  detail: string;
}

/** A big element with nothing in it but a fill, and the part of it in view. */
export interface BlankCandidate {
  where: string;
  box: { left: number; top: number; right: number; bottom: number };
  size: string;
}

export interface ProbeResult {
  findings: LayoutFinding[];
  blanks: BlankCandidate[];
}

export interface ProbeOptions {
  /** Phone size: controls must be at least `minTarget` square. */
  phone: boolean;
  minTarget: number;
  minText: number;
  /** Elements at least this wide and high with nothing in them but a fill count as blank boxes. */
  blankBox: number;
}

/**
 * Runs every check over the page. Elements (or their ancestors) marked `data-layout-exempt="<checks>"`
 * are left out of the checks they name; the attribute says on purpose that, say, a decorative backdrop
 * is a flat box.
 */
export function probeLayout(options: ProbeOptions): ProbeResult {
  type Box = { left: number; top: number; right: number; bottom: number };
  const findings: LayoutFinding[] = [];
  const CONTROL =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="switch"], [role="tab"], [role="option"], [role="slider"], [role="checkbox"], [role="link"], [tabindex]:not([tabindex="-1"])';
  const PICTURE = new Set([
    "img",
    "svg",
    "canvas",
    "video",
    "picture",
    "iframe",
    "input",
    "select",
    "textarea",
  ]);
  const root = document.scrollingElement ?? document.documentElement;
  const pageScrolls = {
    x: root.scrollWidth > root.clientWidth + 1,
    y: root.scrollHeight > root.clientHeight + 1,
  };
  const windowBox: Box = { left: 0, top: 0, right: root.clientWidth, bottom: root.clientHeight };

  // Each element's style and padding box are read once: the checks walk the same ancestors many times.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (element: Element): CSSStyleDeclaration => {
    let style = styles.get(element);
    if (!style) {
      style = getComputedStyle(element);
      styles.set(element, style);
    }
    return style;
  };

  const exempt = (element: Element, check: LayoutCheck): boolean => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const listed = node.getAttribute("data-layout-exempt");
      if (listed?.split(/\s+/).includes(check)) return true;
    }
    return false;
  };

  const describe = (element: Element): string => {
    const keyed = element.closest("[data-testid]");
    const key = keyed?.getAttribute("data-testid");
    const classes = [...element.classList]
      .slice(0, 2)
      .map((name) => `.${name}`)
      .join("");
    const self = `${element.tagName.toLowerCase()}${classes}`;
    const own = keyed === element ? `[${key}]` : key ? `[${key}] › ${self}` : self;
    const text =
      (element.textContent ?? "").replace(/\s+/g, " ").trim() || element.getAttribute("aria-label");
    return text ? `${own} "${text.length > 40 ? `${text.slice(0, 39)}…` : text}"` : own;
  };

  const size = (w: number, h: number) => `${Math.round(w)}×${Math.round(h)}`;
  const box = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left <= 0.5 || b.bottom - b.top <= 0.5;
  const scrolls = (value: string) => value === "auto" || value === "scroll";
  const clips = (value: string) => value === "hidden" || value === "clip";

  const visible = (element: Element): boolean => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const rect = element.getBoundingClientRect();
    return rect.width > 1 && rect.height > 1;
  };

  /** Text for screen readers alone, clipped to a pixel on purpose. */
  const visuallyHidden = (element: Element): boolean => {
    for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
      const clip = styleOf(node).clip;
      if (clip !== "auto" && clip !== "") return true;
    }
    return false;
  };

  /** Where an element's own text is drawn: the union of its text nodes' line boxes. */
  const textBox = (element: Element): Box | undefined => {
    let union: Box | undefined;
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? "").trim() === "") continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width === 0 && rect.height === 0) continue;
        union = union
          ? {
              left: Math.min(union.left, rect.left),
              top: Math.min(union.top, rect.top),
              right: Math.max(union.right, rect.right),
              bottom: Math.max(union.bottom, rect.bottom),
            }
          : box(rect);
      }
    }
    return union;
  };

  /** The element's own text, without its children's. */
  const ownText = (element: Element): string =>
    [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? "")
      .join("");

  /** The padding box, where a clipping element stops drawing its content. */
  const inners = new Map<Element, Box>();
  const inner = (node: Element): Box => {
    let edge = inners.get(node);
    if (!edge) {
      const rect = node.getBoundingClientRect();
      const left = rect.left + node.clientLeft;
      const top = rect.top + node.clientTop;
      edge = { left, top, right: left + node.clientWidth, bottom: top + node.clientHeight };
      inners.set(node, edge);
    }
    return edge;
  };

  /**
   * What of a box a player can see or scroll to, and whether a box that cannot scroll (or the window,
   * when the page does not scroll) cuts part of it off. `slack` forgives a glyph's overshoot of its line.
   */
  const placement = (start: Element, drawn: Box, slack = { x: 1, y: 1 }) => {
    let shown = drawn;
    let cut = "";
    // A positioned box is clipped only by the boxes from its containing block up, a fixed one by none.
    let skipUntil: Element | null | "all" = null;
    for (
      let node: Element | null = start;
      node && node !== document.documentElement;
      node = node.parentElement
    ) {
      const style = styleOf(node);
      const skipped = skipUntil === "all" || (skipUntil !== null && node !== skipUntil);
      if (node === skipUntil) skipUntil = null;
      if (!skipped && style.position === "fixed") skipUntil = "all";
      else if (!skipped && style.position === "absolute")
        skipUntil = (node as HTMLElement).offsetParent ?? "all";
      if (skipped || (style.overflowX === "visible" && style.overflowY === "visible")) continue;
      const edge = inner(node);
      const outX = shown.left < edge.left - slack.x || shown.right > edge.right + slack.x;
      const outY = shown.top < edge.top - slack.y || shown.bottom > edge.bottom + slack.y;
      if (!cut && clips(style.overflowX) && outX) cut = `width by ${describe(node)}`;
      if (!cut && clips(style.overflowY) && outY) cut = `height by ${describe(node)}`;
      shown = intersect(shown, edge);
    }
    const outX = shown.left < -slack.x || shown.right > windowBox.right + slack.x;
    const outY = shown.top < -slack.y || shown.bottom > windowBox.bottom + slack.y;
    if (!cut && !pageScrolls.x && outX) cut = "width by the window";
    if (!cut && !pageScrolls.y && outY) cut = "height by the window";
    if (!pageScrolls.x)
      shown = { ...shown, left: Math.max(0, shown.left), right: Math.min(windowBox.right, shown.right) };
    if (!pageScrolls.y)
      shown = { ...shown, top: Math.max(0, shown.top), bottom: Math.min(windowBox.bottom, shown.bottom) };
    return { shown, cut };
  };

  const all = [...document.body.querySelectorAll("*")];

  // ---- sideways: the page, or a box that scrolls, is wider than its window ---------------------------
  if (pageScrolls.x) {
    findings.push({
      check: "sideways",
      where: "the page",
      detail: `content ${root.scrollWidth} wide in a window ${root.clientWidth} wide`,
    });
  }
  for (const element of all) {
    if (!scrolls(styleOf(element).overflowX)) continue;
    if (element.scrollWidth <= element.clientWidth + 1 || !visible(element) || exempt(element, "sideways"))
      continue;
    findings.push({
      check: "sideways",
      where: describe(element),
      detail: `content ${element.scrollWidth} wide in a box ${element.clientWidth} wide`,
    });
  }

  // ---- text: too small, or cut off -------------------------------------------------------------------
  for (const element of all) {
    const drawn = textBox(element);
    if (!drawn || !visible(element) || visuallyHidden(element)) continue;
    const fontSize = Number.parseFloat(styleOf(element).fontSize);
    if (fontSize < options.minText - 0.05 && !exempt(element, "small-text")) {
      findings.push({
        check: "small-text",
        where: describe(element),
        detail: `${Number(fontSize.toFixed(1))} px (at least ${options.minText})`,
      });
    }
    // The display face's own figures are old-style: a 1 reads as I, a 0 as o.
    const style = styleOf(element);
    if (
      /\d/.test(ownText(element)) &&
      /cormorant/i.test(style.fontFamily.split(",")[0] ?? "") &&
      !style.fontVariantNumeric.includes("lining-nums") &&
      !exempt(element, "old-figures")
    ) {
      findings.push({
        check: "old-figures",
        where: describe(element),
        detail: `figures in ${style.fontFamily.split(",")[0]} drawn old-style (font-variant-numeric: ${style.fontVariantNumeric})`,
      });
    }
    if (exempt(element, "clipped")) continue;
    const { cut } = placement(element, drawn, { x: 1, y: Math.max(1, fontSize * 0.25) });
    if (cut) {
      findings.push({
        check: "clipped",
        where: describe(element),
        detail: `text ${size(drawn.right - drawn.left, drawn.bottom - drawn.top)} cut in ${cut}`,
      });
    }
  }

  // ---- controls: overlapping, or too small to hit on a phone -----------------------------------------
  const placed = all
    .filter((element) => element.matches(CONTROL) && !element.closest("[inert]") && visible(element))
    .map((element) => {
      // A checkbox or radio inside its label is hit anywhere on the label.
      const hit = box((element.closest("label") ?? element).getBoundingClientRect());
      return { element, hit, shown: placement(element, box(element.getBoundingClientRect())).shown };
    })
    .filter((control) => !empty(control.shown));
  if (options.phone) {
    for (const { element, hit } of placed) {
      const w = hit.right - hit.left;
      const h = hit.bottom - hit.top;
      const enough = w >= options.minTarget - 0.5 && h >= options.minTarget - 0.5;
      if (enough || exempt(element, "small-target")) continue;
      findings.push({
        check: "small-target",
        where: describe(element),
        detail: `${size(w, h)} (at least ${options.minTarget}×${options.minTarget})`,
      });
    }
  }
  for (let i = 0; i < placed.length; i++) {
    for (let j = i + 1; j < placed.length; j++) {
      const a = placed[i];
      const b = placed[j];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const both = intersect(a.shown, b.shown);
      if (both.right - both.left < 2 || both.bottom - both.top < 2) continue;
      if (exempt(a.element, "overlap") || exempt(b.element, "overlap")) continue;
      findings.push({
        check: "overlap",
        where: `${describe(a.element)} and ${describe(b.element)}`,
        detail: `${size(both.right - both.left, both.bottom - both.top)} shared`,
      });
    }
  }

  // ---- blank boxes: a big element with nothing in it but a fill --------------------------------------
  // Whether the fill hides what is under it is told by the picture (layout_checks.ts): a shade over a
  // painting is not blank, a translucent block over plain slate is.
  const blanks: BlankCandidate[] = [];
  for (const element of all) {
    if (element.children.length > 0 || PICTURE.has(element.tagName.toLowerCase())) continue;
    if ((element.textContent ?? "").trim() !== "") continue;
    const rect = element.getBoundingClientRect();
    if (rect.width < options.blankBox || rect.height < options.blankBox) continue;
    const style = styleOf(element);
    if (style.backgroundImage.includes("url(") || style.borderImageSource !== "none") continue;
    const channels = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
    const alpha = channels.length >= 4 ? channels[3] : channels.length === 3 ? 1 : 0;
    if (alpha <= 0.05 && style.backgroundImage === "none") continue;
    if (!visible(element) || exempt(element, "flat-box")) continue;
    const shown = placement(element, box(rect)).shown;
    if (empty(shown)) continue;
    blanks.push({ where: describe(element), box: shown, size: size(rect.width, rect.height) });
  }
  return { findings, blanks };
}
