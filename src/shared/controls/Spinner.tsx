import { ActivityIndicator, Platform, type ActivityIndicatorProps } from 'react-native';

import { colors } from '../theme';

/** The platform's activity indicator; on Android in the success colour unless a colour is given. */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator color={Platform.OS === 'android' ? colors.success : undefined} {...props} />;
}
