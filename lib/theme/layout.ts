/** The widest a screen's content column grows, in points. */
export const COLUMN_WIDTH = 672;

/** Wide windows keep a screen's content in a centred, phone-wide column (a class text for `tw`). */
export const COLUMN = `w-full max-w-[${COLUMN_WIDTH}px] self-center`;

/** The width a screen's content column takes in a window this wide. */
export const columnWidth = (windowWidth: number) => Math.min(windowWidth, COLUMN_WIDTH);
