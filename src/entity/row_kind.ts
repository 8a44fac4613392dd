// Marks a record type as one kind of row. Rows of different kinds can have the same shape
// (a staff-course row and a course-pack row both carry an `id`); the mark keeps one from
// being handed where the other is expected. It exists in the types only: the readers put
// it on the records they return, and nothing of it is sent or stored.
declare const rowKind: unique symbol;

export type RowOf<Kind extends string> = { readonly [rowKind]: Kind };

/** A record handed to the course-pack detail screen: it reads only `id`, the pack's id. */
export type CoursePackRef = RowOf<'coursePack'> & { readonly id?: string | null };
