/*
 * Reads and writes five login values key by key, mapping the JSON key X-AUTH-TOKEN to the property
 * xAuthToken. What toJson writes can be read back by fromJson.
 */
import { strict } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// The login answer and the stored login record. Strict: a value of the wrong type fails the read.
export class LoginModel {
  constructor(
    public organizationId: number | null = null,
    public imUserId: number | null = null,
    public xAuthToken: string | null = null,
    public userId: number | null = null,
    public imUserToke: string | null = null,
  ) {}

  static fromJson(value: unknown): LoginModel {
    const json = strict.root(value, 'LoginModel');
    // The constructor takes its arguments by position, so these reads must follow its parameter
    // order; swapping two ints would still compile.
    return new LoginModel(
      strict.int(json, 'organizationId'),
      strict.int(json, 'imUserId'),
      strict.text(json, 'X-AUTH-TOKEN'),
      strict.int(json, 'userId'),
      strict.text(json, 'imUserToke'),
    );
  }

  toJson(): JsonMap {
    return {
      organizationId: this.organizationId,
      imUserId: this.imUserId,
      'X-AUTH-TOKEN': this.xAuthToken,
      userId: this.userId,
      imUserToke: this.imUserToke,
    };
  }
}
