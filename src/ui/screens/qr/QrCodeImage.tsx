import QRCode from "qrcode";
import { useMemo } from "react";

/** Quiet zone around the modules, in pixels. */
const QUIET_ZONE = 10;

/** The modules of `text` at error-correction level L as one SVG path, in module units. */
export function qrModulesPath(text: string): { readonly size: number; readonly d: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  let d = "";
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, d };
}

/** A square QR image of `text`, `side` pixels wide including its quiet zone, on a transparent ground. */
export function QrCodeImage({ text, side }: { text: string; side: number }) {
  const { size, d } = useMemo(() => qrModulesPath(text), [text]);
  const inner = Math.max(side - 2 * QUIET_ZONE, 0);
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} role="img" aria-label="qr code">
      <g transform={`translate(${QUIET_ZONE} ${QUIET_ZONE}) scale(${inner / size})`}>
        <path d={d} fill="#000" shapeRendering="crispEdges" />
      </g>
    </svg>
  );
}
