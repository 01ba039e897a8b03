import { withLayoutContext } from 'expo-router';
import {
  CommonActions,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  TabRouter,
  type TabNavigationState,
  type TabRouterOptions,
  useNavigationBuilder,
} from 'expo-router/build/react-navigation/core';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

/** What the home page needs of the tab navigator: the tab shown, a way to another, the pages. */
export interface HomeTabsView {
  /** The route name of the tab shown ("index", "courses", …). */
  selected: string;
  select: (name: string) => void;
  page: (name: string) => ReactNode;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  TabRouterOptions & { render: (view: HomeTabsView) => ReactNode };

/**
 * The home page's tabs as a navigator of their own, so that each tab is a location: a reload
 * stays on it and, on the web, every switch is an entry of the browser's history (back and
 * forward move between the tabs). The page itself is drawn by `render`.
 */
function HomeTabsNavigator({ id, initialRouteName, children, screenOptions, render }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    // On the web back goes through every switch, as a browser's back does; on a phone the
    // system back returns from another tab to the first one, then leaves.
    backBehavior: Platform.OS === 'web' ? 'fullHistory' : 'initialRoute',
  });
  const focused = state.routes[state.index];
  const view: HomeTabsView = {
    selected: focused?.name ?? '',
    select: (name) => {
      const route = state.routes.find((r) => r.name === name);
      if (!route || route.key === focused?.key) return;
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    },
    page: (name) => {
      const route = state.routes.find((r) => r.name === name);
      return route ? descriptors[route.key]?.render() : null;
    },
  };
  return <NavigationContent>{render(view)}</NavigationContent>;
}

const createHomeTabs = createNavigatorFactory(HomeTabsNavigator);

/** The tab navigator for a layout file: its screens are the layout's route files. */
export const HomeTabs = withLayoutContext<
  object,
  typeof HomeTabsNavigator,
  TabNavigationState<ParamListBase>,
  EventMapBase
>(createHomeTabs().Navigator as unknown as typeof HomeTabsNavigator);
