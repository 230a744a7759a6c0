// The login answer and the stored login record. Strict: a value of the wrong type fails the read.
function int(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${key} is not an int`);
  return v;
}

function text(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new Error(`${key} is not a text`);
  return v;
}

export class LoginModel {
  constructor(
    public organizationId: number | null = null,
    public imUserId: number | null = null,
    public xAuthToken: string | null = null,
    public userId: number | null = null,
    public imUserToke: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): LoginModel {
    return new LoginModel(
      int(json, 'organizationId'),
      int(json, 'imUserId'),
      text(json, 'X-AUTH-TOKEN'),
      int(json, 'userId'),
      text(json, 'imUserToke'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      organizationId: this.organizationId,
      imUserId: this.imUserId,
      'X-AUTH-TOKEN': this.xAuthToken,
      userId: this.userId,
      imUserToke: this.imUserToke,
    };
  }
}
