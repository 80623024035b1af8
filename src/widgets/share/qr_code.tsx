import { encode } from 'uqr';

/** Modules of light margin around the code, as scanners expect. */
const kQuietZone = 4;

/**
 * The modules of the QR code of `text` (error correction M, quiet zone included), true for dark,
 * or null when the text is more than a QR code can hold.
 */
export function qrModules(text: string): boolean[][] | null {
  try {
    return encode(text, { ecc: 'M', border: kQuietZone }).data;
  } catch {
    return null;
  }
}

/** The dark modules as one SVG path, one unit per module. */
function qrModulesPath(modules: readonly (readonly boolean[])[]): string {
  let path = '';
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    });
  });
  return path;
}

export interface QrCodeProps {
  readonly modules: readonly (readonly boolean[])[];
  /** Width and height in pixels. */
  readonly size: number;
  readonly label: string;
}

/** A QR code drawn as SVG: sharp at any size, black on white whatever the page's colours. */
export function QrCode({ modules, size, label }: QrCodeProps) {
  const count = modules.length;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${count} ${count}`}
      shape-rendering="crispEdges"
      style={{ display: 'block', background: '#FFFFFF', flex: 'none' }}
    >
      <path d={qrModulesPath(modules)} fill="#000000" />
    </svg>
  );
}
