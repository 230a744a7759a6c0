import type { PickerMenuEntry, PickerModalUtil } from '@app/common/widgets/picker/picker_modal_util';
import { loadMotion } from '@app/common/widgets/motion_loader';
import { Toast } from '@baselib/common/util/toast';
import type { DisplayContext } from '@baselib/widget/overlay';

export type { PickerMenuEntry };

export const pickerNotLoadedText = '筛选加载失败，请稍后重试';

/**
 * Opens the filter menu of `datas` (see `PickerModalUtil.showPicker`). The picker and the sheet
 * it slides in come with the first menu opened, both at once: no first screen opens one. A menu
 * whose code did not come says so and resolves undefined, as if dismissed; so does one whose
 * screen went while it was on its way (`wanted` turned false), without opening.
 */
export async function showFilterPicker(
  context: DisplayContext,
  datas: PickerMenuEntry[],
  wanted: () => boolean,
): Promise<unknown[] | undefined> {
  let picker: typeof PickerModalUtil;
  try {
    const [loaded] = await Promise.all([
      import('@app/common/widgets/picker/picker_modal_util'),
      loadMotion(),
    ]);
    picker = loaded.PickerModalUtil;
  } catch (e) {
    console.log(`VARLO picker failed to load ${String(e)}`);
    if (wanted()) Toast.show(pickerNotLoadedText);
    return undefined;
  }
  if (!wanted()) return undefined;
  return picker.showPicker(context, datas);
}
