/** Mounted once above everything; draws the web alert dialog and the progress overlays. */
export function PlatformHost(): null {
  return null;
}
