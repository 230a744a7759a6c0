import { Toast } from '@baselib/common/util/toast';
import { defaultDisplayContext } from '@baselib/widget/overlay';

import { PickerModalUtil } from './picker_modal_util';
import { pickerNotLoadedText, showFilterPicker } from './picker_loader';

const menu = [{ name: '全部', value: 0 }];

afterEach(() => {
  jest.dontMock('@app/common/widgets/picker/picker_modal_util');
  jest.restoreAllMocks();
});

describe('showFilterPicker', () => {
  it.each([
    // loads, screen still there: the menu opens and its choice comes back
    { failing: false, wanted: true, result: ['chosen'], opened: true, toast: false },
    // the screen went while the code was on its way: nothing opens over the screen below
    { failing: false, wanted: false, result: undefined, opened: false, toast: false },
    // the code did not come: said, and taken as a dismissed menu
    { failing: true, wanted: true, result: undefined, opened: false, toast: true },
    // did not come and the screen went: nothing to say on another screen
    { failing: true, wanted: false, result: undefined, opened: false, toast: false },
  ])('failing $failing, screen kept $wanted', async ({ failing, wanted, result, opened, toast }) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const showPicker = jest.spyOn(PickerModalUtil, 'showPicker').mockResolvedValue(['chosen']);
    // The lazy chunk that does not come: its module throws as it loads.
    if (failing)
      jest.doMock('@app/common/widgets/picker/picker_modal_util', () => {
        throw new Error('chunk did not come');
      });
    await expect(showFilterPicker(defaultDisplayContext, menu, () => wanted)).resolves.toEqual(result);
    expect(showPicker.mock.calls).toEqual(opened ? [[defaultDisplayContext, menu]] : []);
    expect(show.mock.calls).toEqual(toast ? [[pickerNotLoadedText]] : []);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('VARLO picker failed to load'))).toBe(
      failing,
    );
  });
});
