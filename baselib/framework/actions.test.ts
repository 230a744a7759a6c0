/*
 * Builds action sets from one table of rows and compares their type strings, creator names and
 * payloads with literal values. The same rows serve both naming styles, which shows that the style
 * touches creators only and the types follow the prefix and row name.
 */
import { defineActions, none, payload, payloadFrom } from './actions';

const rows = {
  setPhoneAction: payload<string>(),
  getLoginCodeAction: none(),
  loginction: payloadFrom((account: string, code: string) => ({ account, verify_code: code })),
  updateList: payload<number[]>().named('updateOriDetail'),
};

test('one table gives the type strings and creators that build them, named as the page calls them', () => {
  const on = defineActions('LoginAction', rows);
  // Types are keyed by row name even where named() gave the creator another one: updateList stays
  // updateList here, while its creator is updateOriDetail.
  expect(on.type).toEqual({
    setPhoneAction: 'LoginAction.setPhoneAction',
    getLoginCodeAction: 'LoginAction.getLoginCodeAction',
    loginction: 'LoginAction.loginction',
    updateList: 'LoginAction.updateList',
  });
  expect([
    on.creator.onSetPhoneAction('13800138000'),
    on.creator.onGetLoginCodeAction(),
    on.creator.onLoginction('13800138000', '864209'),
    on.creator.updateOriDetail([1, 2]),
  ]).toEqual([
    { type: 'LoginAction.setPhoneAction', payload: '13800138000' },
    { type: 'LoginAction.getLoginCodeAction', payload: undefined },
    { type: 'LoginAction.loginction', payload: { account: '13800138000', verify_code: '864209' } },
    { type: 'LoginAction.updateList', payload: [1, 2] },
  ]);

  const bare = defineActions('MineAction', rows, { creators: 'bare' });
  // A name given by named() is used as it stands in either style, so updateOriDetail is the same
  // in both sets.
  expect(Object.keys(bare.creator).sort()).toEqual(
    ['getLoginCodeAction', 'loginction', 'setPhoneAction', 'updateOriDetail'].sort(),
  );
  expect(bare.creator.setPhoneAction('x')).toEqual({ type: 'MineAction.setPhoneAction', payload: 'x' });
});

test('rows taken into another table keep their creator name; two rows under one name are refused', () => {
  const heard = defineActions('HomeAction', { count: none().named('onCount') });
  // The spread row still carries its own creator name, so the bare style does not turn onCount
  // into count. The actions are equal because both tables use the prefix HomeAction.
  const page = defineActions('HomeAction', { ...heard.rows, other: none() }, { creators: 'bare' });
  expect(page.creator.onCount()).toEqual(heard.creator.onCount());
  // Row b gets onB by the default style, which a has already taken, so the table is refused when b
  // is reached.
  expect(() => defineActions('P', { a: none().named('onB'), b: none() })).toThrow(
    'P: two actions have the creator onB',
  );
});
