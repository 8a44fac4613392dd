// MenuItemModel: one entry of the home menu. The target is a route name or a web address.
import type { ImageSourcePropType } from 'react-native';

import type { ArglessRoute } from '../route_names';

export type MenuTarget = { isRoute: true; route: ArglessRoute } | { isRoute: false; url: string };

export class MenuItemModel {
  constructor(
    readonly number: number,
    readonly title: string,
    readonly icon: ImageSourcePropType,
    readonly target: MenuTarget,
  ) {}
}

/**
 * The address a web entry opens: the target, `?username=` with the identity number of the
 * record held at the tap (empty while none has arrived), then `&_=` and the time in
 * microseconds.
 */
export function menuWebAddress(target: string, idcardNo: string | undefined, micros: string) {
  return `${target}?username=${encodeURIComponent(idcardNo ?? '')}&_=${micros}`;
}
