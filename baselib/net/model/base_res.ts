// The envelope of every API answer.
export class BaseRes {
  constructor(
    public resultMsg: string | null,
    public result: string | null,
    public resultCode: number,
    public resultData: unknown = null,
  ) {}

  // resultCode is read through its text form, so 0 and "0" both give 0; anything that
  // is not a whole number fails the reading.
  static fromJson(json: Record<string, unknown>): BaseRes {
    // Surrounding blanks and a sign are accepted, so " -3 " reads as -3. "1.5", an empty text and
    // a missing code all throw.
    const code = json.resultCode;
    const codeText = typeof code === 'number' || typeof code === 'string' ? String(code).trim() : '';
    if (!/^[-+]?\d+$/.test(codeText)) {
      throw new Error(`resultCode is not a whole number (${code === null ? 'null' : typeof code})`);
    }
    return new BaseRes(
      BaseRes._text(json.resultMsg, 'resultMsg'),
      BaseRes._text(json.result, 'result'),
      parseInt(codeText, 10),
      json.resultData === undefined ? null : json.resultData,
    );
  }

  /**
   * Missing and null both become null, but a number or object throws rather than being converted,
   * so the whole envelope counts as unreadable.
   */
  private static _text(value: unknown, key: string): string | null {
    if (value == null) return null;
    if (typeof value !== 'string') throw new Error(`${key} is not a text`);
    return value;
  }

  toJson(): Record<string, unknown> {
    return {
      resultMsg: this.resultMsg,
      result: this.result,
      resultCode: this.resultCode,
      resultData: this.resultData,
    };
  }

  /**
   * An answer with one of these codes makes the HTTP interceptor clear the session, provided the
   * request's token is still the current one.
   */
  static readonly sessionExpiredCodes: readonly number[] = [-3, -4, -10, 561];

  get isSessionExpired(): boolean {
    return BaseRes.sessionExpiredCodes.includes(this.resultCode);
  }
}
