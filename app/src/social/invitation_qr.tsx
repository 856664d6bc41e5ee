import QRCode from "qrcode";
import { useMemo } from "react";

export interface InvitationQrProps {
  link: string;
  /** What screen readers announce. */
  label: string;
  /** Side of the square, in pixels. */
  size: number;
  testId?: string;
}

/** One SVG path of the dark modules of the link's QR code. */
export function qrPath(text: string): { modules: number; path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { modules: modules.size, path: parts.join("") };
}

/** The QR code of an invitation link on a light square with an 8% quiet margin on each side. */
export function InvitationQr({ link, label, size, testId }: InvitationQrProps) {
  const { modules, path } = useMemo(() => qrPath(link), [link]);
  const margin = size * 0.08;
  return (
    <div
      role="img"
      aria-label={label}
      data-testid={testId}
      style={{
        width: size,
        height: size,
        padding: margin,
        background: "#fbf4e2",
        flex: "none",
        borderRadius: 4,
      }}
    >
      <svg
        viewBox={`0 0 ${modules} ${modules}`}
        width={size - 2 * margin}
        height={size - 2 * margin}
        shapeRendering="crispEdges"
        aria-hidden="true"
        style={{ display: "block" }}
      >
        <path d={path} fill="#131723" />
      </svg>
    </div>
  );
}
