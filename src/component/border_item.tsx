// BorderItem: clips an image to rounded corners.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { duSetRadius, useScreenMetrics } from '../utils/screen';

export interface BorderItemProps {
  /** The image to clip (a MyImage). */
  children: ReactNode;
  /** Corner radius in design units. */
  radius: number;
}

export function BorderItem({ children, radius }: BorderItemProps) {
  useScreenMetrics();
  return <View style={{ borderRadius: duSetRadius(radius), overflow: 'hidden' }}>{children}</View>;
}
