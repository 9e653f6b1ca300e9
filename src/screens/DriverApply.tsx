import { View } from 'react-native';

// Placeholder until this screen is built; the header title comes from its container.
export default function DriverApply() {
  return <View />;
}
