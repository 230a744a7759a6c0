import type {
  DefaultNavigatorOptions,
  EventMapBase,
  ParamListBase,
  StackNavigationState,
  StackRouterOptions,
} from '@react-navigation/native';
import { createNavigatorFactory, useNavigationBuilder } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { RootParams } from './app_navigator';
import { WebStackRouter } from './web_stack_router';

// The browser's root stack: the same route table and linking as the phones' native stack, and
// their router with the tab bar's switches as steps of the browser's history, without what the
// browser build never shows (headers, their animations, the frame measure during the first
// render). Every route of the stack stays mounted; only the top one is shown, so a screen gone
// back to keeps its scroll and state, as on the phones.
type Options = { headerShown?: boolean; contentStyle?: StyleProp<ViewStyle> };

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

// The navigator's own options go to the builder as they are: this stack draws no header.
function WebStackNavigator(props: Props): ReactElement {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    Options,
    EventMapBase
  >(WebStackRouter, props);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          return (
            <View
              key={route.key}
              style={[
                StyleSheet.absoluteFill,
                descriptor.options.contentStyle,
                i === state.index ? null : styles.hidden,
              ]}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

// Typed as the phones' stack, whose screens and options the application root uses.
export const RootStack = createNavigatorFactory(WebStackNavigator)() as ReturnType<
  typeof createNativeStackNavigator<RootParams>
>;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
