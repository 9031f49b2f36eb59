/** The page's own splash panel, drawn by index.html until the app draws its first frame. */
export function removeSplash(): void {
  document.getElementById("splash")?.remove();
}
