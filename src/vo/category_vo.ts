// CategoryVO: the catalogue's filter, written into the query of the course-pack call in
// the order categoryId, categoryParentId, title. Empty values are sent as empty values.
export class CategoryVO {
  constructor(
    readonly categoryId: string,
    readonly categoryParentId: string,
    readonly title: string,
  ) {}

  toJson(): { categoryId: string; categoryParentId: string; title: string } {
    return {
      categoryId: this.categoryId,
      categoryParentId: this.categoryParentId,
      title: this.title,
    };
  }
}
