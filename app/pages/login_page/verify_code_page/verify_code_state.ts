import type { VerifyCodeArgs } from '@app/routes';
import { BusyFlag, FocusNode, TextEditingController } from '@baselib/framework/controllers';
import { PageState } from '@baselib/framework/types';

export class VerifyCodeState extends PageState {
  verifyCode: string | null = null;
  countDown = 0;
  editingController = new TextEditingController('');
  timer: ReturnType<typeof setInterval> | null = null;
  codeFocusNode = new FocusNode();
  account: string | null = null;
  // Set while a code request or the login runs.
  requestingCode = new BusyFlag();
  loggingIn = new BusyFlag();
}

// The arguments may also come from outside the app (a deep link), so the account is checked.
export function initState(args: VerifyCodeArgs | undefined): VerifyCodeState {
  const state = new VerifyCodeState();
  const account: unknown = args?.account;
  state.account = typeof account === 'string' ? account : null;
  return state;
}
