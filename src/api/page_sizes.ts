// How many rows each paged list asks the server for. Kept free of imports so the bench and the
// contract check ask for the same pages as the app.

/** Course packs per catalogue page. */
export const COURSE_PACK_PAGE_SIZE = 8;

/** Assigned courses per page of the my-courses list. */
export const MY_COURSES_PAGE_SIZE = 8;

/** The number of current courses the home tab asks for. */
export const CURRENT_COURSES_SIZE = 3;

/** Favourites per page of the favourites list. */
export const FAVORITE_PAGE_SIZE = 10;
