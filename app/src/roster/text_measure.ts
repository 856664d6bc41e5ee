/** One-line text widths in the duel's display font, from one canvas kept for the page's life. */
let context: CanvasRenderingContext2D | null | undefined;

export function displayTextWidth(text: string, size: number): number {
  if (context === undefined)
    context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!context) return text.length * size * 0.5;
  context.font = `700 ${size}px "Cormorant Garamond", Georgia, serif`;
  return context.measureText(text).width;
}
