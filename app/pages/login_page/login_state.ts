import { FocusNode, TextEditingController } from '@baselib/framework/controllers';
import type { Cloneable } from '@baselib/framework/types';

export class LoginState implements Cloneable<LoginState> {
  phone: string | null = null;
  accountFocusNode = new FocusNode();
  accountController = new TextEditingController();
  isShowCleanIcon = false;
  isCanNext = false;
  focusNodeListener: () => void = () => undefined;

  clone(): LoginState {
    const s = new LoginState();
    s.phone = this.phone;
    s.accountFocusNode = this.accountFocusNode;
    s.accountController = this.accountController;
    s.isShowCleanIcon = this.isShowCleanIcon;
    s.isCanNext = this.isCanNext;
    s.focusNodeListener = this.focusNodeListener;
    return s;
  }
}

export function initState(): LoginState {
  const state = new LoginState();
  state.focusNodeListener = () => console.log(`focusNodeListener ${state.accountFocusNode.hasFocus}`);
  return state;
}

const mobilePattern = /^[1]\d{10}$/;

export function isValidMobile(text: string | null | undefined): boolean {
  return !!text && mobilePattern.test(text);
}
