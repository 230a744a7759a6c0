import type { BottomSheetOptions } from '@app/common/widgets/my_bottom_sheet';

/**
 * Slides a sheet up; resolves with its value, or undefined when dismissed. The sheet and the
 * animation player it drags with come with the first sheet opened: no first screen opens one,
 * and a module two screens import would otherwise load with the start.
 */
export async function showBottomSheet<T>(options: BottomSheetOptions<T>): Promise<T | undefined> {
  const { showModalBottomSheet } = await import('@app/common/widgets/my_bottom_sheet');
  return showModalBottomSheet<T>(options);
}
