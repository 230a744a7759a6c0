/*
 * Issues SMS codes, exchanges a code for a session and ends sessions. The send route stores the
 * code by phone in ctx.state.smsCodes, and the phone login checks and removes it there. The
 * simulation login compares with ctx.accessCode instead and needs no SMS. Both logins finish in
 * startSession, which files a new token under the partner's userId in ctx.state.sessions; logout
 * deletes that entry.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { partnerForPhone } from '../data/seed';
import type { Envelope } from '../envelope';
import { fail, ok } from '../envelope';
import type { ApiRoute, SimContext } from './types';

const PHONE = /^1\d{10}$/;
const VERIFY_TYPE_LOGIN = 10;
/** A code is good for ten minutes and five wrong tries. */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_CODE_FAILURES = 5;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  // The lengths are compared first because timingSafeEqual throws on buffers of unequal length.
  return left.length === right.length && timingSafeEqual(left, right);
}

function startSession(ctx: SimContext, phone: string): Envelope {
  const partner = partnerForPhone(phone);
  const token = randomBytes(24).toString('hex');
  ctx.state.sessions.set(token, partner.userId);
  return ok(
    {
      organizationId: partner.organizationId,
      imUserId: partner.imUserId,
      'X-AUTH-TOKEN': token,
      userId: partner.userId,
      imUserToke: randomBytes(16).toString('hex'),
    },
    '登录成功',
  );
}

export function loginRoutes(ctx: SimContext): ApiRoute[] {
  return [
    {
      path: '/tarvix/verifyCode/sendVloVerifyCode.action',
      open: true,
      handle({ fields }) {
        const phone = fields.text('phoneMob');
        if (phone === null || !PHONE.test(phone)) return fail(1, '请输入正确的手机号码');
        if (fields.int('verifyType') !== VERIFY_TYPE_LOGIN) return fail(1, '验证码类型不正确');
        // The upper bound is exclusive, so the number is at most 999999; padding turns 42 into
        // 000042.
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        // A new request replaces the earlier code and starts the failure count afresh.
        ctx.state.smsCodes.set(phone, { code, sentAt: ctx.now(), failures: 0 });
        ctx.state.lastSms.set(phone, code);
        if (ctx.logSms) console.log(`SIM sms code for ${phone}: ${code}`);
        return ok(null, '验证码发送成功');
      },
    },
    {
      path: '/tarvix/appUser/vloLoginByPhone.action',
      open: true,
      handle({ fields }) {
        const phone = fields.text('phoneMob');
        if (phone === null || !PHONE.test(phone)) return fail(1, '请输入正确的手机号码');
        const sent = ctx.state.smsCodes.get(phone);
        const code = fields.text('code') ?? '';
        if (!sent || ctx.now() - sent.sentAt > CODE_LIFETIME_MS) return fail(1, '验证码错误');
        if (!sameText(code, sent.code)) {
          sent.failures += 1;
          // The fifth wrong try removes the code, after which even the right one is refused until
          // another is sent.
          if (sent.failures >= MAX_CODE_FAILURES) ctx.state.smsCodes.delete(phone);
          return fail(1, '验证码错误');
        }
        // Single use.
        ctx.state.smsCodes.delete(phone);
        return startSession(ctx, phone);
      },
    },
    {
      path: '/tarvix/appUser/appSimulationLogin.action',
      open: true,
      handle({ fields }) {
        const phone = fields.text('phoneMob');
        if (phone === null || !PHONE.test(phone)) return fail(1, '请输入正确的手机号码');
        if (!sameText(fields.text('code') ?? '', ctx.accessCode)) return fail(1, '模拟登录校验失败');
        return startSession(ctx, phone);
      },
    },
    {
      path: '/tarvix/appUser/vloAppExitLogin.action',
      handle({ token }) {
        // Logging out without a token, or with one already gone, still succeeds.
        if (token !== null) ctx.state.sessions.delete(token);
        return ok(null, '退出成功');
      },
    },
  ];
}
