import type { ReactNode } from 'react';
import { Component } from 'react';
import { View } from 'react-native';

import type { EffectMiddleware, StoreMiddleware, ViewMiddleware } from './types';
import { isLifecycle } from './types';

interface GuardProps {
  render: () => ReactNode;
  label: string;
}

/**
 * An error boundary catches only what its descendants throw, so render is called in this child and
 * not in the boundary's own render.
 */
function Render({ render }: { render: () => ReactNode }): ReactNode {
  return render();
}

// A view that fails to build shows as an empty, zero-size view instead of taking the page down.
class ViewGuardBoundary extends Component<GuardProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(
      `VARLO view error in ${this.props.label}: ${error instanceof Error ? error.stack : String(error)}`,
    );
  }

  render(): ReactNode {
    // Nothing sets failed back to false, so the part stays empty until the boundary is mounted
    // anew.
    if (this.state.failed) return <View style={{ width: 0, height: 0 }} testID="view-guard-empty" />;
    return <Render render={this.props.render} />;
  }
}

// A component's or a list item's view that fails leaves a gap; the page's own view failing is
// the whole screen, so it goes on to the screen's boundary, which can say so and offer a retry.
export const viewGuard: ViewMiddleware = (render, info) =>
  info.part === info.pageName ? (
    <Render render={render} />
  ) : (
    <ViewGuardBoundary render={render} label={`${info.pageName}/${info.part}`} />
  );

// The same guard in the adapter's own slot: the application root adds both to every page by name.
export const adapterGuard: ViewMiddleware = viewGuard;

export const pageAnalytics: EffectMiddleware = (next, info) => (action) => {
  if (isLifecycle(action.type)) {
    console.log(`VARLO ${info.pageName} ${action.type} `);
  }
  return next(action);
};

const secretActions = new Set<string>();
const secretKeys = new Set(['code', 'verify_code', 'password', 'sessionKey', 'X-AUTH-TOKEN']);
const mask = '******';

// Actions whose whole payload is a secret (a typed code, say) are logged masked.
export function markSecretPayload(...types: string[]): void {
  for (const t of types) secretActions.add(t);
}

// Payloads may hold controllers with cycles; the logger must never throw.
function payloadText(type: string, payload: unknown): string {
  if (secretActions.has(type)) return mask;
  try {
    // The replacer sees keys at every depth and matches them exactly, case included. An undefined
    // payload stringifies to undefined and is logged as an empty text.
    return JSON.stringify(payload, (key, value: unknown) => (secretKeys.has(key) ? mask : value)) ?? '';
  } catch {
    return String(payload);
  }
}

export function actionLogger(isDebug: boolean): StoreMiddleware {
  return (next, { tag }) =>
    isDebug
      ? (action) => {
          console.log(`---------- [${tag}] ----------`);
          console.log(`[${tag}] ${action.type} ${payloadText(action.type, action.payload)}`);
          next(action);
          console.log(`========== [${tag}] ================`);
        }
      : next;
}
