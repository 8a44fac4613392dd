// HomeTop: the banner carousel over the addresses its list holds; nothing while it holds none.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { HomeTopState } from '../../../states/home_top';
import { useSectionValue } from '../../../states/section_list';
import { Carousel } from './carousel';

export function HomeTop({ state, active }: { state: HomeTopState; active: boolean }) {
  const { rows } = useSectionValue(state);
  useEffect(() => state.init(), [state]);
  return (
    <View testID="home-top">
      <Carousel key={rows.join('\n')} images={rows} active={active} />
    </View>
  );
}
