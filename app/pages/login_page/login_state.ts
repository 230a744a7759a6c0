/*
 * Holds the login page's state and the rule for a phone number. Text and focus live in
 * controllers, while the plain fields are set by the reducer from what the controller reports.
 */
import { BusyFlag, FocusNode, TextEditingController } from '@baselib/framework/controllers';
import { PageState } from '@baselib/framework/types';

export class LoginState extends PageState {
  phone: string | null = null;
  accountFocusNode = new FocusNode();
  accountController = new TextEditingController();
  isShowCleanIcon = false;
  isCanNext = false;
  // Set while the code request runs.
  requesting = new BusyFlag();
  focusNodeListener: () => void = () => undefined;
  // Resources of the page, created in init and released in dispose.
  screenUtilTimer: ReturnType<typeof setTimeout> | null = null;
  unsubscribeAccount: (() => void) | null = null;
  unsubscribeFocus: (() => void) | null = null;
}

export function initState(): LoginState {
  const state = new LoginState();
  state.focusNodeListener = () => console.log(`focusNodeListener ${state.accountFocusNode.hasFocus}`);
  return state;
}

/**
 * Without the m flag, $ matches at the very end alone, so '13800138000' passes and the same number
 * followed by a line break fails.
 */
const mobilePattern = /^[1]\d{10}$/;

export function isValidMobile(text: string | null | undefined): boolean {
  return !!text && mobilePattern.test(text);
}
