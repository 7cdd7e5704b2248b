import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The wait indicator, named the same way for screen readers wherever it turns. */
export function Spinner(props: Omit<ActivityIndicatorProps, 'accessibilityLabel'>) {
  return <ActivityIndicator accessibilityLabel="Loading" {...props} />;
}
