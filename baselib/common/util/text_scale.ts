/**
 * The user's text size over the normal one, for the sizes the app scales itself. On the phones
 * the system scales every text by its own font setting, so nothing is added there and the
 * layouts keep their design sizes.
 */
export function textScale(): number {
  return 1;
}
