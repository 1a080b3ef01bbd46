/**
 * The columns of a bar whose title stands at the middle of the whole bar, not of the room its
 * sides leave: the two side columns share what the title leaves, each at least as wide as its
 * content, so a title moves aside only when it would run into the wider side, and one wider than
 * the room between the sides shrinks into it.
 */
export const centredTitleColumns = 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)';
