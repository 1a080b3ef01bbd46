/**
 * The 2D context of a canvas that follows the play position. A desynchronized canvas hands each
 * drawing to the compositor by itself, so a redraw shows without the page painting a frame; a
 * plain canvas has the page restyle, paint and commit a frame for every redraw, once a second
 * while a lesson plays. A browser that knows no such context gives a plain one.
 */
export const desynchronizedCanvas: CanvasRenderingContext2DSettings = { desynchronized: true };
