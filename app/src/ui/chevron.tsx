/** The thin chevron that ends a control leading somewhere, and turns on a fold. */
export function Chevron({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path d="M8.6 5 7.2 6.4 12.8 12l-5.6 5.6L8.6 19l7-7-7-7Z" fill={color} />
    </svg>
  );
}
