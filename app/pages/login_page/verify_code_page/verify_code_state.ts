import { FocusNode, TextEditingController } from '@baselib/framework/controllers';
import type { Cloneable } from '@baselib/framework/types';

export class VerifyCodeState implements Cloneable<VerifyCodeState> {
  verifyCode: string | null = null;
  countDown = 0;
  editingController = new TextEditingController('');
  timer: ReturnType<typeof setInterval> | null = null;
  codeFocusNode = new FocusNode();
  account: string | null = null;

  clone(): VerifyCodeState {
    const s = new VerifyCodeState();
    s.verifyCode = this.verifyCode;
    s.countDown = this.countDown;
    s.editingController = this.editingController;
    s.timer = this.timer;
    s.codeFocusNode = this.codeFocusNode;
    s.account = this.account;
    return s;
  }
}

export function initState(args: Record<string, unknown> | undefined): VerifyCodeState {
  const state = new VerifyCodeState();
  const account = args?.account;
  state.account = typeof account === 'string' ? account : null;
  return state;
}
