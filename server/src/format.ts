const KIB = 1024;
const MIB = KIB * 1024;

export function sizeText(bytes: number): string {
  if (bytes < KIB) return `${bytes} B`;
  const kib = Math.round(bytes / KIB);
  if (kib < KIB) return `${kib} KB`;
  return `${(bytes / MIB).toFixed(1)} MB`;
}

export function resolutionText(width: number, height: number): string {
  return `${width} x ${height}`;
}
