import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { list, text } from '../../backend/records';
import { useAppSelector } from '../../backend/store';
import { selectCalendars } from '../../backend/store/selectors';
import type { Calendar } from '../../backend/types';
import { routes, type RootNavigation } from '../../navigation';
import { browser } from '../../platform/browser';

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
  const latest = useRef(calendars);
  useLayoutEffect(() => {
    latest.current = calendars;
  });
  const sentToVanList = useRef(false);
  const opening = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (opening.current) return;
      if (sentToVanList.current) {
        sentToVanList.current = false;
        navigation.goBack();
        return;
      }
      const all = list<Calendar>(latest.current);
      if (all.length > 1) {
        sentToVanList.current = true;
        navigation.navigate(routes.VAN_LIST, { calendars: all });
        return;
      }
      opening.current = true;
      void openOnlyCalendar(all[0]).then(() => {
        opening.current = false;
        if (navigation.isFocused()) navigation.goBack();
      });
    }, [navigation]),
  );

  return <View testID="calendar-tab" />;
}
