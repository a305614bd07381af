/*
 * Builds the bottom tab bar from the account and calendars in the store. `visibleTabs` is worked
 * out on each render, so a change to either adds or removes tabs while the bar is showing.
 * Bookings and Profile are there in every case; the other four depend on the result.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useAppSelector } from '../../backend/store';
import { colors, Icon } from '../../shared/theme';
import { CheckInListScreen } from '../../team/checkIn/CheckInListScreen';
import { BookingsNavigator, ReviewsNavigator } from './nested';
import PlaceholderScreen from './PlaceholderScreen';
import { TAB_ROUTES, visibleTabs, type TabRoute } from './tabs';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * The navigator also passes `focused` and `size`, but the icons below use only the colour, which
 * already tells the active tab from the others.
 */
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
 * Hands out the ready-made icon for the name, so the icon function stays the same from render to
 * render.
 */
function tabOptions(name: TabRoute) {
  return { tabBarIcon: TAB_ICONS[name], tabBarButtonTestID: `tab-${name}` };
}

/** The signed-in app's bottom tab bar; which tabs exist follows the account and its calendars. */
export function MainTabs() {
  const user = useAppSelector((state) => state.user.user);
  const calendars = useAppSelector((state) => state.user.calendars);
  // Used only to test for membership: the order on the bar is that of the screens below. A new
  // optional tab therefore needs its own screen entry here too.
  const shown = visibleTabs(user, calendars);
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.black38,
        tabBarStyle: { backgroundColor: colors.white },
      }}
    >
      <Tabs.Screen name="Bookings" component={BookingsNavigator} options={tabOptions('Bookings')} />
      {shown.includes('Ticket Notes') ? (
        <Tabs.Screen name="Ticket Notes" component={PlaceholderScreen} options={tabOptions('Ticket Notes')} />
      ) : null}
      {shown.includes('Reviews') ? (
        <Tabs.Screen name="Reviews" component={ReviewsNavigator} options={tabOptions('Reviews')} />
      ) : null}
      {shown.includes('Check-in List') ? (
        <Tabs.Screen
          name="Check-in List"
          component={CheckInListScreen}
          initialParams={{ fromBottomTabs: true }}
          options={tabOptions('Check-in List')}
        />
      ) : null}
      {shown.includes('Calendar') ? (
        <Tabs.Screen name="Calendar" component={PlaceholderScreen} options={tabOptions('Calendar')} />
      ) : null}
      <Tabs.Screen name="Profile" component={PlaceholderScreen} options={tabOptions('Profile')} />
    </Tabs.Navigator>
  );
}
