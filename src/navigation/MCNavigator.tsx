import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { switchTab } from '@/actions/navigation';
import { handleBackKey } from '@/common/backKey';
import { CheckoutPageHost } from '@/common/checkoutPage/CheckoutPageHost';
import { ErrorBoundary } from '@/common/ErrorBoundary';
import type { Navigator, Route } from '@/common/navigatorTypes';
import { ScreenFocus } from '@/common/screenFocus';
import { ShopGuard } from '@/common/ShopGuard';
import { outOfFocus } from '@/platform/accessibility';
import { onBackPress } from '@/platform/backHandler';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { floatFromBottomOptions } from './floatFromBottom';
import { resolveRoute } from './routeTable';

type StackParams = { Route: { route: Route } };

const Stack = createStackNavigator<StackParams>();

const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator, for what its `children` show beside the screens. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext)!;
}

function createNavigator(stack: NavigationContainerRefWithCurrent<StackParams>): Navigator {
  return {
    push: (route) => stack.dispatch(StackActions.push('Route', { route })),
    pop: () => {
      if (stack.canGoBack()) stack.dispatch(StackActions.pop());
    },
    popToTop: () => {
      if (stack.canGoBack()) stack.dispatch(StackActions.popToTop());
    },
  };
}

/** One entry of the stack: the screen its route picks from the route table. */
function RouteScreen({ route, navigation }: StackScreenProps<StackParams, 'Route'>) {
  const navigator = useContext(NavigatorContext)!;
  const dispatch = useAppDispatch();
  const pushed = route.params.route;
  const { screen: Screen, inputs } = useMemo(() => resolveRoute(pushed), [pushed]);
  // A covered screen is hidden from screen readers by the stack; keep its controls out of Tab too.
  const focused = useIsFocused();
  // The same element while only the focus changes: a push or pop does not render the screens
  // beneath again.
  const content = useMemo(() => {
    // Back from the first screen, the tab view, goes to the home tab.
    const back = () => (navigation.canGoBack() ? navigator.pop() : dispatch(switchTab('home')));
    return (
      <ErrorBoundary onBack={back}>
        <Screen navigator={navigator} {...inputs} />
      </ErrorBoundary>
    );
  }, [Screen, inputs, navigator, navigation, dispatch]);
  return (
    <View style={styles.screen} {...outOfFocus(!focused)}>
      <ScreenFocus.Provider value={focused}>{content}</ScreenFocus.Provider>
    </View>
  );
}

const screenOptions = {
  headerShown: false,
  gestureEnabled: false,
  // On the web a card may grow past the window; each screen must fill it exactly instead.
  cardStyle: { flex: 1, backgroundColor: 'white' },
  ...floatFromBottomOptions,
} as const;

/**
 * The app's single stack of screens, starting at the tab view; it owns the hardware back key.
 * `children` (which draw nothing) come once the stack is ready to be pushed onto.
 */
export default function MCNavigator({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const tab = useAppSelector((state) => state.navigation.tab);
  const [{ stack, navigator }] = useState(() => {
    const container = createNavigationContainerRef<StackParams>();
    return { stack: container, navigator: createNavigator(container) };
  });
  const selectedTab = useRef(tab);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    selectedTab.current = tab;
  }, [tab]);

  useEffect(
    () =>
      onBackPress(() =>
        handleBackKey({
          depth: stack.isReady() ? (stack.getRootState()?.routes.length ?? 1) : 1,
          tab: selectedTab.current,
          pop: navigator.pop,
          goHome: () => dispatch(switchTab('home')),
        }),
      ),
    [dispatch, navigator, stack],
  );

  return (
    <ShopGuard>
      <NavigatorContext.Provider value={navigator}>
        <CheckoutPageHost>
          <NavigationContainer
            ref={stack}
            documentTitle={{ enabled: false }}
            onReady={() => setReady(true)}
          >
            <Stack.Navigator screenOptions={screenOptions}>
              <Stack.Screen name="Route" component={RouteScreen} initialParams={{ route: {} }} />
            </Stack.Navigator>
          </NavigationContainer>
        </CheckoutPageHost>
        {ready ? children : null}
      </NavigatorContext.Provider>
    </ShopGuard>
  );
}
MCNavigator.displayName = 'MCNavigator';

const styles = StyleSheet.create({ screen: { flex: 1 } });
