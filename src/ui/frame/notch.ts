import { Dimensions, Platform } from 'react-native';

/** iPhones with a notch or island: iOS, neither iPad nor TV, a window 812 or 896 units long. */
export function isNotchedIphone(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return [812, 896].includes(height) || [812, 896].includes(width);
}
