import Ionicons from '@expo/vector-icons/Ionicons';

import { Palette } from './palette';

/** The sign of loyalty points, set next to amounts of points. */
export function PointsMark({ size = 16 }: { size?: number }) {
  return <Ionicons name="star" size={size} color={Palette.GOLD} accessibilityLabel="баллы" />;
}
