/** The home screen's own model; it holds nothing yet. */
export class HomeModel {}
