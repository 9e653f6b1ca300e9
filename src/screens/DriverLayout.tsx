import { Stack } from 'expo-router';

export default function DriverLayout() {
  return <Stack />;
}
