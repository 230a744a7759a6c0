import type { BottomSheetOptions } from '@app/common/widgets/my_bottom_sheet';
import { loadMotion } from '@app/common/widgets/motion_loader';

/**
 * Slides a sheet up; resolves with its value, or undefined when dismissed. The sheet and the
 * animation player it drags with come with the first sheet opened: no first screen opens one.
 */
export async function showBottomSheet<T>(options: BottomSheetOptions<T>): Promise<T | undefined> {
  const { showModalBottomSheet } = await loadMotion();
  return showModalBottomSheet<T>(options);
}
