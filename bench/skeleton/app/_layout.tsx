/*
 * Shows the skeleton's screens in a bare stack without a header.
 */
import { Stack } from 'expo-router';

export default function SkeletonLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
