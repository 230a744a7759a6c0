import type { Role } from '@baselib/theme/palette';
import type { Theme } from '@baselib/theme/theme';

/**
 * The tint of a one-colour picture drawn for light: none in the light look, where the picture
 * shows as designed (a tint would move its soft edges), the role's colour in every other look.
 */
export function pictureTint(theme: Theme, role: Role): string | undefined {
  return theme.dark || theme.contrast ? theme[role] : undefined;
}
