import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useAppSelector } from '../../backend/store';
import { selectAccount, selectCalendars } from '../../backend/store/selectors';
import { routes, TAB_ROUTES, visibleTabs, type MainTabParamList, type TabRoute } from '../../navigation';
import { colors, Icon } from '../../shared/theme';
import { BookingsNavigator, ReviewsNavigator } from './nested';
import { screenFor, signedInScreens } from './signedInScreens';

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

function tabOptions(name: TabRoute) {
  return { tabBarIcon: TAB_ICONS[name], tabBarButtonTestID: `tab-${name}` };
}

/** The signed-in app's bottom tab bar; which tabs exist follows the account and its calendars. */
export function MainTabs() {
  const user = useAppSelector(selectAccount);
  const calendars = useAppSelector(selectCalendars);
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
        <Tabs.Screen
          name="Ticket Notes"
          component={screenFor(routes.NOTES)}
          options={tabOptions('Ticket Notes')}
        />
      ) : null}
      {shown.includes('Reviews') ? (
        <Tabs.Screen name="Reviews" component={ReviewsNavigator} options={tabOptions('Reviews')} />
      ) : null}
      {shown.includes('Check-in List') ? (
        <Tabs.Screen
          name="Check-in List"
          component={signedInScreens[routes.CLEANER_CHECK_IN_LIST]}
          initialParams={{ fromBottomTabs: true }}
          options={tabOptions('Check-in List')}
        />
      ) : null}
      {shown.includes('Calendar') ? (
        <Tabs.Screen
          name="Calendar"
          component={screenFor(routes.CALENDAR)}
          options={tabOptions('Calendar')}
        />
      ) : null}
      <Tabs.Screen name="Profile" component={screenFor(routes.PROFILE)} options={tabOptions('Profile')} />
    </Tabs.Navigator>
  );
}
