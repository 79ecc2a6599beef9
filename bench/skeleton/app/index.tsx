import { Text } from 'react-native';

export default function SkeletonHome() {
  // The bench waits for this element: the skeleton's first paint.
  return <Text testID="skeleton">Squelette</Text>;
}
