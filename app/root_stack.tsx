import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootParams } from './app_navigator';

// The root stack: the native stack on the phones. The browser build has its own small stack
// (root_stack.web.tsx) on the same route table and linking.
export const RootStack = createNativeStackNavigator<RootParams>();
