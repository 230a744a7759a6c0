/*
 * Exercises the hiding of amounts through the eye button, the stored preference and whole
 * sentences. AmountPrivacy is one object shared by the tests, so before each of them it is loaded
 * again from a new in-memory store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';

import { AmountEyeButton } from './amount_eye_button';
import {
  AmountPrivacy,
  HIDDEN_AMOUNT,
  HIDDEN_AMOUNT_LABEL,
  MoneyText,
  hideAmountsIn,
} from './hidden_amounts';

let backend = createMemoryBackend();

beforeEach(async () => {
  backend = createMemoryBackend();
  PreferenceStore.setBackend(backend);
  await AmountPrivacy.load();
});

/**
 * Neither the button nor the texts are passed the hidden state; they agree only through
 * AmountPrivacy.
 */
function Screen() {
  return (
    <>
      <AmountEyeButton onPress={() => void AmountPrivacy.toggle()} />
      <MoneyText testID="amount">12.50</MoneyText>
      <MoneyText testID="none">{''}</MoneyText>
    </>
  );
}

test('the eye hides every amount at once, names the next step, and the choice is kept', async () => {
  render(<Screen />);
  expect(screen.getByTestId('amount')).toHaveTextContent('12.50');
  fireEvent.press(screen.getByRole('button', { name: '隐藏金额' }));
  // The press does not wait for toggle(), so this empty async act lets pending promises settle
  // before the checks.
  await act(async () => undefined);
  expect(screen.getByTestId('amount')).toHaveTextContent(HIDDEN_AMOUNT);
  expect(screen.getByLabelText(HIDDEN_AMOUNT_LABEL)).toBe(screen.getByTestId('amount'));
  // An amount the screen leaves empty stays empty.
  expect(screen.getByTestId('none')).toHaveTextContent('');
  expect(screen.getByRole('button', { name: '显示金额' })).toBeTruthy();
  expect(await backend.getItem('amounts_hidden')).toBe('1');

  fireEvent.press(screen.getByRole('button', { name: '显示金额' }));
  await act(async () => undefined);
  expect(screen.getByTestId('amount')).toHaveTextContent('12.50');
  expect(screen.queryByLabelText(HIDDEN_AMOUNT_LABEL)).toBeNull();
  expect(await backend.getItem('amounts_hidden')).toBe('0');
});

test.each<[string, string | null, boolean]>([
  ['hidden last time', '1', true],
  ['shown last time', '0', false],
  ['never chosen', null, false],
  ['a damaged value', '"yes"', false],
])('at start, %s', async (_name, stored, hidden) => {
  // beforeEach has already loaded an empty store, so the value must be written before load() runs
  // again. With null the key stays absent.
  if (stored !== null) await backend.setItem('amounts_hidden', stored);
  await AmountPrivacy.load();
  expect(AmountPrivacy.hidden).toBe(hidden);
});

test('quick changes are stored in the order made', async () => {
  const writes = [
    AmountPrivacy.setHidden(true),
    AmountPrivacy.setHidden(false),
    AmountPrivacy.setHidden(true),
  ];
  // The calls start without waiting for one another; if the middle write landed last, the store
  // would hold 0.
  await Promise.all(writes);
  expect(await backend.getItem('amounts_hidden')).toBe('1');
});

test.each<[string, string, string]>([
  ['近7日服务奖励合计 20.50元', '近7日服务奖励合计 ****', '近7日服务奖励合计 金额已隐藏'],
  ['还差37654.40元，已完成3/5', '还差****，已完成3/5', '还差金额已隐藏，已完成3/5'],
  ['退款 -2.30元 与 12元', '退款 **** 与 ****', '退款 金额已隐藏 与 金额已隐藏'],
  ['直属店铺 12 家', '直属店铺 12 家', '直属店铺 12 家'],
])('in a sentence, %s hides only the amounts', (text, shown, spoken) => {
  // What marks an amount is the 元 after the figure, and a minus sign goes with it: -2.30元 is
  // replaced whole, while 3/5 and 12 家 stay.
  expect(hideAmountsIn(text)).toBe(shown);
  expect(hideAmountsIn(text, true)).toBe(spoken);
});
