/** Wide windows keep a screen's content in a centred, phone-wide column (a class text for `tw`). */
export const COLUMN = 'w-full max-w-2xl self-center';
