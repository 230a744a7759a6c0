/** The browser applies its own rule to plain http (a page served over https gets none). */
export function plainHttpAllowed(): boolean {
  return true;
}
