import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { list, text } from '../../backend/records';
import { useAppSelector } from '../../backend/store';
import { selectCalendars } from '../../backend/store/selectors';
import type { Calendar } from '../../backend/types';
import { routes, type RootNavigation } from '../../navigation';
import { browser } from '../../platform/browser';
import { useLatest, useSingleFlight } from '../../shared/hooks';

/** Opens the one calendar's page modally and waits until it is closed; any failure goes unnoticed. */
async function openOnlyCalendar(calendar: Calendar | undefined): Promise<void> {
  try {
    await browser.close();
    if (!(await browser.isAvailable())) return;
    await browser.open(text(calendar?.link), { modal: true });
  } catch {
    // A calendar that cannot be shown leaves the tab all the same.
  }
}

/**
 * The calendar tab has nothing of its own. Each time it gains focus: with several calendars it opens
 * the van list; with one, that calendar's page in the in-app browser, and once the page is closed it
 * goes back. Coming back from the van list does not open the van list again: the tab goes back.
 */
export function CalendarTabScreen() {
  const navigation = useNavigation<RootNavigation>();
  const calendars = useAppSelector(selectCalendars);
  // The calendars as they are when the tab gains focus; a reload while focused opens nothing anew.
  const latestRef = useLatest(calendars);
  // Whether the van list was opened from here: coming back from it goes back instead.
  const sentToVanList = useRef(false);
  // One page at a time: focus regained while the page is open opens nothing more.
  const { run: openPage } = useSingleFlight(async (calendar: Calendar | undefined) => {
    await openOnlyCalendar(calendar);
    if (navigation.isFocused()) navigation.goBack();
  });

  useFocusEffect(
    useCallback(() => {
      if (sentToVanList.current) {
        sentToVanList.current = false;
        navigation.goBack();
        return;
      }
      const all = list<Calendar>(latestRef.current);
      if (all.length > 1) {
        sentToVanList.current = true;
        navigation.navigate(routes.VAN_LIST, { calendars: all });
        return;
      }
      void openPage(all[0]);
    }, [navigation, latestRef, openPage]),
  );

  return <View testID="calendar-tab" />;
}
