import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/**
 * The platform's spinner, in a file of its own: a module sets up the
 * platform's components it imports when it is first used, and the first
 * screen only draws a spinner once a request runs.
 */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator {...props} />;
}
