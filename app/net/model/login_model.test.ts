/*
 * Checks the login record: reading, writing in a set key order, a round trip without loss, and the
 * errors for bad input. The token's JSON key X-AUTH-TOKEN differs from its property xAuthToken, so
 * both names appear here. An absent token is accepted and becomes null, but one of another type
 * throws.
 */
import { JsonTypeError } from '@baselib/common/util/json_reader';

import { LoginModel } from './login_model';

const answer = { organizationId: 9, imUserId: 3, 'X-AUTH-TOKEN': 'tok', userId: 7, imUserToke: 'im' };

describe('LoginModel', () => {
  test('reads the login answer and writes the five keys back in order', () => {
    const model = LoginModel.fromJson(answer);
    expect(model).toMatchObject({
      organizationId: 9,
      imUserId: 3,
      xAuthToken: 'tok',
      userId: 7,
      imUserToke: 'im',
    });
    expect(Object.keys(model.toJson())).toEqual([
      'organizationId',
      'imUserId',
      'X-AUTH-TOKEN',
      'userId',
      'imUserToke',
    ]);
    expect(LoginModel.fromJson(model.toJson())).toEqual(model);
  });

  test('an answer without a token gives a record without one, written as null', () => {
    // Destructuring removes the token key altogether, so this covers an absent key and not a null
    // value.
    const { 'X-AUTH-TOKEN': _dropped, ...rest } = answer;
    const model = LoginModel.fromJson(rest);
    expect(model.xAuthToken).toBeNull();
    expect(model.toJson()['X-AUTH-TOKEN']).toBeNull();
  });

  test.each<[string, unknown]>([
    ['userId', '7'],
    ['organizationId', 9.5],
    ['X-AUTH-TOKEN', 12345],
    ['imUserToke', false],
  ])('%s given %p fails the reading', (key, value) => {
    expect(() => LoginModel.fromJson({ ...answer, [key]: value })).toThrow(JsonTypeError);
  });

  // An array around a good answer is still not an object, so it is refused.
  test.each([null, 'token', [answer]])('a payload %p that is not an object fails', (payload) => {
    expect(() => LoginModel.fromJson(payload)).toThrow(JsonTypeError);
  });
});
