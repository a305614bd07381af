/*
 * Builds the bottom tab bar from the account and calendars in the store. `visibleTabs` turns these
 * into route names; Bookings and Profile are mounted regardless, the other tabs when their name is
 * among them. A store change redraws the navigator, so tabs come and go at once.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useAppSelector } from '../../backend/store';
import { selectAccount, selectCalendars } from '../../backend/store/selectors';
import { routes, TAB_ROUTES, visibleTabs, type MainTabParamList, type TabRoute } from '../../navigation';
import { colors, Icon } from '../../shared/theme';
import { BookingsNavigator, ReviewsNavigator } from './nested';
import { screenFor, signedInScreens } from './signedInScreens';

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time, and React would remount the tabs and lose their state.
 */
const Tabs = createBottomTabNavigator<MainTabParamList>();

type TabIcon = (props: { focused: boolean; color: string; size: number }) => React.ReactNode;

/** Each tab's icon at 24 by 24 in the tab's colour, made once. */
const TAB_ICONS = Object.fromEntries(
  TAB_ROUTES.map((tab): [TabRoute, TabIcon] => [
    tab.name,
    ({ color }) => (
      <Icon name={tab.icon} width={24} height={24} fill={color} testID={`tab-icon-${tab.name}`} />
    ),
  ]),
) as Record<TabRoute, TabIcon>;

/**
 * Looks the icon up instead of creating it, so its function stays the same between renders.
 * `TAB_ROUTES` has to list the route, or the lookup finds no icon.
 */
function tabOptions(name: TabRoute) {
  return { tabBarIcon: TAB_ICONS[name], tabBarButtonTestID: `tab-${name}` };
}

/** The signed-in app's bottom tab bar; which tabs exist follows the account and its calendars. */
export function MainTabs() {
  const user = useAppSelector(selectAccount);
  const calendars = useAppSelector(selectCalendars);
  // Used for membership alone: the order on the bar is that of the elements below. The check-in
  // list is also a root route, so its tab passes `fromBottomTabs` to tell the two uses apart.
  const shown = visibleTabs(user, calendars);
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.black60,
        tabBarStyle: { backgroundColor: colors.white },
      }}
    >
      <Tabs.Screen
        name={routes.BOOKINGS}
        component={BookingsNavigator}
        options={tabOptions(routes.BOOKINGS)}
      />
      {shown.includes(routes.NOTES) ? (
        <Tabs.Screen
          name={routes.NOTES}
          component={screenFor(routes.NOTES)}
          options={tabOptions(routes.NOTES)}
        />
      ) : null}
      {shown.includes(routes.REVIEWS) ? (
        <Tabs.Screen
          name={routes.REVIEWS}
          component={ReviewsNavigator}
          options={tabOptions(routes.REVIEWS)}
        />
      ) : null}
      {shown.includes(routes.CLEANER_CHECK_IN_LIST) ? (
        <Tabs.Screen
          name={routes.CLEANER_CHECK_IN_LIST}
          component={signedInScreens[routes.CLEANER_CHECK_IN_LIST]}
          initialParams={{ fromBottomTabs: true }}
          options={tabOptions(routes.CLEANER_CHECK_IN_LIST)}
        />
      ) : null}
      {shown.includes(routes.CALENDAR) ? (
        <Tabs.Screen
          name={routes.CALENDAR}
          component={screenFor(routes.CALENDAR)}
          options={tabOptions(routes.CALENDAR)}
        />
      ) : null}
      <Tabs.Screen
        name={routes.PROFILE}
        component={screenFor(routes.PROFILE)}
        options={tabOptions(routes.PROFILE)}
      />
    </Tabs.Navigator>
  );
}
