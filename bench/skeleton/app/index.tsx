import { Text } from 'react-native';

export default function SkeletonHome() {
  return <Text>Squelette</Text>;
}
