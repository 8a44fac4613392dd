// FavoriteVO: what a favourites row hands the course-pack detail screen, the pack's id.
import type { CoursePackRef } from '../entity/row_kind';

export type FavoriteVO = CoursePackRef & { readonly id: string };

export const FavoriteVO = {
  of(id: string): FavoriteVO {
    return { id } as FavoriteVO;
  },
  toJson(vo: FavoriteVO): { id: string } {
    return { id: vo.id };
  },
};
